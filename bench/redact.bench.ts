import { redact, rememberSecret } from '../src/services/analytics/redact';
import { makeStore } from '../src/store/store';
import { setAuthToken } from '../src/store/userSlice';
import { CANARY_AZURE_KEY, CANARY_SESSION_TOKEN } from '../test/fakes/canaries';
import { DELIMITERS, runOf } from '../test/delimiterRuns';
import { compareInRounds, report, reportRatio } from './latency';

const KB = 1024;

// The secrets the app holds after a sign-in and a cloud speech start.
beforeAll(() => {
  makeStore().dispatch(setAuthToken(CANARY_SESSION_TOKEN));
  rememberSecret(CANARY_SESSION_TOKEN);
  rememberSecret(CANARY_AZURE_KEY);
});

// A run of one delimiter after "a=", as text, as a message field cut off
// part way, and as such a message held as text in another, where each
// delimiter comes escaped once more. Nothing in it is secret, so no step
// writes the text anew: the figure is the scans' own.
const FORMS: Record<string, (text: string) => string> = {
  text: text => text,
  'cut-off JSON': text => JSON.stringify({ note: text }).slice(0, -2),
  'cut-off JSON in JSON': text =>
    JSON.stringify({ saved: JSON.stringify({ note: text }) }).slice(0, -2),
};
const delimiterText = (unit: string, form: string, size: number) => ({
  data: FORMS[form]!(`a=${runOf(unit, size)}`),
});

// A page's own analytics event of about 64 KB: a practice session's turns.
function pageMessage(): string {
  const turns = [];
  for (let i = 0; JSON.stringify(turns).length < 63 * KB; i += 1) {
    turns.push({
      turn: i,
      speaker: i % 2 === 0 ? 'learner' : 'tutor',
      text:
        i % 3 === 0
          ? 'My tutor said "well done" after I described the lake'
          : 'I usually spend my weekends reading novels and going for long walks near the lake',
      startedAt: new Date(Date.UTC(2026, 11, 28, 10, 15, i)).toISOString(),
      durationMs: 4200 + i,
      page: `https://app.quibex.example/practice/${i}?ref=home&utm_source=push#turn-${i}`,
      scores: { fluency: 0.82, grammar: 0.77, pronunciation: 0.9 },
    });
  }
  return JSON.stringify({
    key: 'google_analytics_track',
    value: {
      eventName: 'practice_session_summary',
      eventValues: { sessionId: 'order_1234', turns },
    },
    subKey: 'fireEvent',
  });
}

test('redaction cost per byte from 64 KB to 1 MB of one delimiter', async () => {
  const perByte = async (
    unit: string,
    form: string,
    options: { rounds?: number; time?: number },
  ) => {
    const small = delimiterText(unit, form, 64 * KB);
    const large = delimiterText(unit, form, 1024 * KB);
    const result = await compareInRounds(
      () => redact(large),
      () => redact(small),
      options,
    );
    const scale = small.data.length / large.data.length;
    return {
      ...result,
      ratio: result.ratio * scale,
      ratios: result.ratios.map(r => r * scale),
    };
  };
  // A short pass finds the worst text; that one is measured in full.
  const screened: Array<{ unit: string; form: string; ratio: number }> = [];
  for (const unit of DELIMITERS) {
    for (const form of Object.keys(FORMS)) {
      const { ratio } = await perByte(unit, form, { rounds: 2, time: 150 });
      screened.push({ unit, form, ratio });
    }
  }
  screened.sort((a, b) => b.ratio - a.ratio);
  const worst = screened[0]!;
  report(
    `redact: screened cost per byte at 1 MB / at 64 KB: ${screened
      .map(s => `${JSON.stringify(s.unit)} ${s.form} ${s.ratio.toFixed(2)}`)
      .join(', ')}`,
  );
  const result = await perByte(worst.unit, worst.form, {});
  report(
    `redact: worst text ${JSON.stringify(worst.unit)} repeated, ${
      worst.form
    }: median ${result.subjectMs.toFixed(
      3,
    )} ms at 1 MB, ${result.baselineMs.toFixed(3)} ms at 64 KB`,
  );
  reportRatio(
    'redact',
    'cost per byte at 1 MB / at 64 KB',
    result,
    '<= 1.5',
    3,
  );
  expect(result.ratio).toBeGreaterThan(0);
});

test('a 64 KB page message in the fireEvent report against JSON.stringify', async () => {
  const properties = { data: pageMessage() };
  // Nothing secret in it: the report goes out as it came.
  expect(redact(properties)).toBe(properties);
  const result = await compareInRounds(
    () => redact(properties),
    () => JSON.stringify(properties),
  );
  report(
    `redact: page message of ${
      properties.data.length
    } bytes, median ${result.subjectMs.toFixed(
      3,
    )} ms redacted, ${result.baselineMs.toFixed(3)} ms JSON.stringify`,
  );
  reportRatio('redact', '64 KB page message / JSON.stringify', result, '<= 5');
  expect(result.ratio).toBeGreaterThan(0);
});
