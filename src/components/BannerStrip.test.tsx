/*
 * Checks that the banner strip looks the same whatever settings the page passes.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { BannerStrip } from './BannerStrip';

test.each([[{}], [{ addUnitId: 'x', bannerSize: 'FULL' }]])(
  'draws the same white strip for %p',
  config => {
    render(<BannerStrip config={config} />);
    const strip = screen.getByTestId('banner-strip');
    expect(StyleSheet.flatten(strip.props.style)).toEqual(
      expect.objectContaining({
        width: '100%',
        backgroundColor: '#ffffff',
        alignItems: 'center',
      }),
    );
    const image = screen.UNSAFE_getByType(require('react-native').Image);
    // An exact match, so any added image style fails, while the strip's check above leaves further
    // styles such as justifyContent open.
    expect(StyleSheet.flatten(image.props.style)).toEqual({
      height: 13,
      width: '90%',
    });
  },
);
