import React from 'react';
import Svg, { Path } from 'react-native-svg';

// A gear of six rounded teeth touching the view box's edges, with a hole of
// 35 units at its centre (even-odd fill).
function gearPath(): string {
  const teeth = 6;
  const outer = 50;
  const inner = 38;
  const points: string[] = [];
  for (let i = 0; i < teeth * 4; i += 1) {
    const angle = (Math.PI * 2 * i) / (teeth * 4) - Math.PI / 2;
    const radius = i % 4 === 1 || i % 4 === 2 ? outer : inner;
    const x = (50 + radius * Math.cos(angle)).toFixed(2);
    const y = (50 + radius * Math.sin(angle)).toFixed(2);
    points.push(`${i === 0 ? 'M' : 'L'}${x} ${y}`);
  }
  const hole = 'M50 32.5a17.5 17.5 0 1 0 0 35a17.5 17.5 0 1 0 0-35Z';
  return `${points.join('')}Z${hole}`;
}

const GEAR_PATH = gearPath();

export function SettingsIcon() {
  return (
    <Svg width={60} height={60} viewBox="0 0 100 100" fill="none">
      <Path
        d={GEAR_PATH}
        fill="#787BCB"
        fillRule="evenodd"
      />
    </Svg>
  );
}
