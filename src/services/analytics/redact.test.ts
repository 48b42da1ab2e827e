/*
 * Pins down what `redact` masks in analytics properties and what it has to leave as it was.
 * Secrets go by two routes: by the name of a field or URL parameter, in objects as well as in JSON
 * text, and by value, for credentials given to `rememberSecret` or set as the store's session
 * token. Remembered credentials outlive a test, so the groups that add them call `forgetSecrets`
 * after each one. Further groups follow events through both sinks to the fake clients and feed in
 * long runs of delimiters.
 */
import { fakeAnalytics } from '../../../test/fakes';
import { secretTripwire } from '../../../test/fakes/secretTripwire';
import { settings } from '../../config/settings';
import { CommonAnalytics } from './CommonAnalytics';
import { logEventToMasterMixpanel } from './masterAnalytics';
import { makeStore, store as appStore } from '../../store/store';
import { clearUserDetails, setAuthToken } from '../../store/userSlice';
import { verifyUser } from '../api/verifyUser';
import { BACKEND_OTP, withBackend } from '../../../test/backend';
import { forgetSecrets } from '../../utils/secrets';
import {
  CANARY_AZURE_KEY,
  CANARY_GOOGLE_ID_TOKEN,
  CANARY_OTP,
  CANARY_SESSION_TOKEN,
} from '../../../test/fakes/canaries';
import { DELIMITERS, runOf } from '../../../test/delimiterRuns';
import { REDACTED, redact, rememberSecret } from './redact';

describe('redact', () => {
  // The neighbours of each secret are part of the expectation: `fcmToken` ends in a secret name
  // and still stays, as names are matched whole. The mask is text whatever it replaces, so the
  // number 1234 in JSON text gains quotes. In `"t\"1"` the escaped quote doesn't end the value;
  // the bare one after the 1 does.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'secret fields at any depth',
      {
        data: { token: 't1', user: { id: 1 } },
        requestHeaders: { quibex_session: 's1', 'x-ip': '1.2.3.4' },
      },
      {
        data: { token: REDACTED, user: { id: 1 } },
        requestHeaders: { quibex_session: REDACTED, 'x-ip': '1.2.3.4' },
      },
    ],
    [
      'the one-time code and the Google token in a body, numbers included',
      {
        requestOptions: {
          otp: 4821,
          otpId: '',
          authData: { googleAuthToken: 'g', userInfo: { name: 'A' } },
        },
      },
      {
        requestOptions: {
          otp: REDACTED,
          otpId: '',
          authData: { googleAuthToken: REDACTED, userInfo: { name: 'A' } },
        },
      },
    ],
    [
      'a token query parameter, and only that one',
      {
        url: 'https://quibex.example/practice?token=abc&deviceId=d&fcmToken=f#x',
      },
      {
        url: `https://quibex.example/practice?token=${REDACTED}&deviceId=d&fcmToken=f#x`,
      },
    ],
    [
      'secret fields inside JSON text',
      { error: '{"data":{"token":"t\\"1","otp":1234,"name":"A"' },
      {
        error: `{"data":{"token":"${REDACTED}","otp":"${REDACTED}","name":"A"`,
      },
    ],
    [
      'lists',
      { list: [{ token: 'a' }, 'x?token=b'] },
      { list: [{ token: REDACTED }, `x?token=${REDACTED}`] },
    ],
    [
      'empty secret fields stay as they are',
      { token: '', otp: null, quibex_session: undefined },
      { token: '', otp: null, quibex_session: undefined },
    ],
    [
      'names compare in any case; the cloud speech key too',
      { Token: 'a', azureKey: 'k' },
      { Token: REDACTED, azureKey: REDACTED },
    ],
  ])('%s', (_case, input, output) => {
    expect(redact(input)).toEqual(output);
  });

  test('leaves the input alone and returns it when nothing is secret', () => {
    const input = { a: { b: [1, 'two'] }, when: new Date(0) };
    // The very same object has to come back, not an equal one: without a secret no copy is made,
    // and the date stays a date.
    expect(redact(input)).toBe(input);
    const secret = { a: { token: 't' } };
    // The result is dropped: what counts is that masking worked on a copy and the caller's record
    // still holds its token.
    redact(secret);
    expect(secret.a.token).toBe('t');
  });

  describe('an error whose message is no text, with a credential known', () => {
    afterEach(forgetSecrets);

    // With a credential known, texts are searched by value as well. A message that is a number,
    // null or undefined has no text to search, and must not make the search fail.
    test.each([5, null, undefined])(
      '%p: the error goes out as it came',
      message => {
        rememberSecret(CANARY_AZURE_KEY);
        const error = Object.assign(new Error('failed'), { message });
        expect(redact({ error }).error).toBe(error);
      },
    );

    test('a record: its secret fields are masked', () => {
      rememberSecret(CANARY_AZURE_KEY);
      // Here something has to be masked, so the error can't go out as itself: a plain record of
      // its name and message takes its place.
      const error = Object.assign(new Error('failed'), {
        message: { token: 't', code: 'E1' },
      });
      expect(redact({ error })).toEqual({
        error: { name: 'Error', message: { token: '[REDACTED]', code: 'E1' } },
      });
    });
  });

  test('errors and other objects go out as their fields, cycles end', () => {
    const request = {
      responseText: '{"token":"t"}',
      headers: { quibex_session: 's' },
    };
    const cyclic: Record<string, unknown> = { name: 'loop' };
    // The record is its own ancestor, so following it would never end; the marker stands where the
    // walk meets it again.
    cyclic.self = cyclic;
    // An instance of a class is walked like a plain record, down to the JSON text in its
    // `responseText`.
    class Wrapper {
      xhr = request;
    }
    // An error's `name` is inherited and its `message` isn't enumerable, so listing its fields the
    // usual way would give neither. Both are expected here all the same.
    expect(
      redact({
        error: new Error('failed at ?token=t'),
        wrapped: new Wrapper(),
        cyclic,
      }),
    ).toEqual({
      error: { name: 'Error', message: `failed at ?token=${REDACTED}` },
      wrapped: {
        xhr: {
          responseText: `{"token":"${REDACTED}"}`,
          headers: { quibex_session: REDACTED },
        },
      },
      cyclic: { name: 'loop', self: '[Circular]' },
    });
  });
});

describe('on the way to the analytics client', () => {
  // Grouped by client, not by time; calls that aren't `track` are left out.
  const sent = () =>
    fakeAnalytics.clients.flatMap(client =>
      client.calls.flatMap(call =>
        call.kind === 'track' ? [call.properties] : [],
      ),
    );

  test('both sinks send redacted properties', () => {
    // Nobody is signed in here, so the master event carries no user fields. After the sign-in
    // further down it gains `userId` and `distinct_id`.
    new CommonAnalytics().logEvent('PAGE_LOADED', {
      url: 'https://w.example/?token=abc',
    });
    logEventToMasterMixpanel('API_RESPONSE', { data: { token: 'abc' } });
    expect(sent()).toEqual([
      { url: `https://w.example/?token=${REDACTED}` },
      { data: { token: REDACTED } },
    ]);
  });

  describe('after a sign-in', () => {
    withBackend();
    // The sign-in changes the app's own store, which the other tests of this module share, so the
    // user is cleared again along with the credentials.
    afterEach(() => {
      appStore.dispatch(clearUserDetails());
      forgetSecrets();
    });

    test('an error whose message is a number reaches both sinks', async () => {
      await appStore.dispatch(
        verifyUser({ otpId: '', otp: BACKEND_OTP, contact: '98765 43210' }),
      );
      const error = Object.assign(new Error('failed'), { message: 404 });
      new CommonAnalytics().logEvent('APP_SETTINGS_OPEN_ERROR', { error });
      logEventToMasterMixpanel('APP_SETTINGS_OPEN_ERROR', { error });
      const sentTo = (token: string) =>
        fakeAnalytics
          .eventsFor(token)
          .filter(event => event.name === 'APP_SETTINGS_OPEN_ERROR')
          .map(event => event.properties);
      // `logEvent` swallows whatever is thrown inside it, so a redaction that failed on the number
      // 404 would show only as a missing event. That is why the arrived events are compared.
      expect(sentTo(settings.mixpanelToken)).toEqual([{ error }]);
      expect(sentTo(settings.masterMixpanelToken)).toEqual([
        { error, userId: 4711, distinct_id: 4711 },
      ]);
    });
  });

  test('the tripwire catches a canary under any name, in any text', () => {
    // A client made directly goes round `MixpanelAnalytics`, and so round `redact`: the canaries
    // arrive unmasked, as the tripwire needs them here.
    const raw = fakeAnalytics.createClient('raw', false);
    raw.track('LEAK', {
      nested: { harmless: [`x${CANARY_SESSION_TOKEN}y`] },
      at: 1714739146000,
      code: Number(CANARY_OTP),
    });
    // The code is found although it is a number, and the token although letters touch it on both
    // sides. The time in `at` isn't reported.
    expect(secretTripwire.take()).toEqual([
      `"LEAK" properties.properties.code holds ${CANARY_OTP}`,
      `"LEAK" properties.properties.nested.harmless.0 holds ${CANARY_SESSION_TOKEN}`,
    ]);
  });
});

describe('redact beyond the names', () => {
  afterEach(forgetSecrets);

  test.each<[string, string, string]>([
    [
      'a token holding a list',
      '{"token":["a","b"],"n":1}',
      `{"token":"${REDACTED}","n":1}`,
    ],
    [
      'a token holding a record',
      '{"data":{"otp":{"v":1}},"n":1}',
      `{"data":{"otp":"${REDACTED}"},"n":1}`,
    ],
    [
      'JSON text inside JSON text',
      JSON.stringify({ body: JSON.stringify({ token: 'abc' }) }),
      JSON.stringify({ body: JSON.stringify({ token: REDACTED }) }),
    ],
    [
      'a reply cut off inside a record',
      '{"data":{"token":{"a":"b","c":[1,',
      `{"data":{"token":"${REDACTED}"`,
    ],
    [
      'a reply cut off inside the token',
      '{"data":{"token":"abc.de',
      `{"data":{"token":"${REDACTED}"`,
    ],
    [
      'a field name written with an escape',
      '{"\\u0074oken":"abc"',
      `{"\\u0074oken":"${REDACTED}"`,
    ],
    [
      'a percent-encoded parameter name',
      'https://w.example/?%74oken=abc&a=1',
      `https://w.example/?%74oken=${REDACTED}&a=1`,
    ],
    [
      'an encoded name in any case',
      'https://w.example/#%41zureKey=k',
      `https://w.example/#%41zureKey=${REDACTED}`,
    ],
  ])('%s', (_case, text, expected) => {
    expect(redact({ text })).toEqual({ text: expected });
  });

  // The secrets spelled out here have 17 characters or more, past the 16 that removal by value
  // asks for. Quotes, backslashes, spaces and slashes are in them because these change their form
  // when the text is encoded.
  test.each<[string, string, (secret: string) => string]>([
    [
      'plain, in a field of any name',
      CANARY_GOOGLE_ID_TOKEN,
      secret => `id ${secret}.`,
    ],
    [
      'JSON-escaped',
      'ab"c\\d-9-credential',
      secret => JSON.stringify({ note: secret }),
    ],
    [
      'JSON-escaped twice',
      'ab"c-9-credential',
      secret => JSON.stringify(JSON.stringify({ note: secret })),
    ],
    [
      'percent-encoded',
      'a b+c/d&e-credential',
      secret => `https://w.example/?q=${encodeURIComponent(secret)}`,
    ],
  ])('a remembered secret goes %s', (_case, secret, carry) => {
    rememberSecret(secret);
    const text = carry(secret);
    // No field name on this path is a secret one, so only the value can give the credential away.
    const out = redact({ deep: { list: [{ whatever: text }] } }).deep.list[0]!
      .whatever;
    // In the JSON-escaped cases the plain secret isn't in the text even before masking, so there
    // the mask's presence is the telling check.
    expect(out).toContain(REDACTED);
    expect(out).not.toContain(secret);
    expect(out).not.toContain(encodeURIComponent(secret));
  });

  test("the store's session token is removed by value", () => {
    const store = makeStore();
    // Setting the token in a store is enough; no call to `rememberSecret` is needed. The text has
    // no field name before the token, so it has to be found by value.
    store.dispatch(setAuthToken(CANARY_SESSION_TOKEN));
    expect(
      redact({ error: `unexpected end after "${CANARY_SESSION_TOKEN}` }),
    ).toEqual({
      error: `unexpected end after "${REDACTED}`,
    });
  });

  test('only long credentials are removed by value: 16 characters or more', () => {
    rememberSecret(CANARY_AZURE_KEY);
    // Exactly 16 characters is the shortest that is removed; the 15 of the "j" text below stay.
    rememberSecret('k'.repeat(16));
    // The one-time code and other short values are never taken by value.
    rememberSecret('4321');
    rememberSecret(Number(CANARY_OTP));
    rememberSecret('j'.repeat(15));
    // '4321' also stands inside the phone number 98765 43210: removing so short a value wherever
    // it occurs would tear up unrelated text.
    expect(
      redact({
        options: `{"key":"${CANARY_AZURE_KEY}"}`,
        long: `a${'k'.repeat(16)}b`,
        phone: '98765 43210',
        sms: `code ${CANARY_OTP}`,
        short: `a${'j'.repeat(15)}b`,
      }),
    ).toEqual({
      options: `{"key":"${REDACTED}"}`,
      long: `a${REDACTED}b`,
      phone: '98765 43210',
      sms: `code ${CANARY_OTP}`,
      short: `a${'j'.repeat(15)}b`,
    });
  });

  test('a credential the page hands over with a lone surrogate', () => {
    // `encodeURIComponent` throws on a lone surrogate, so this key has no percent-encoded form.
    // That must neither stop the call nor keep the plain form from being removed.
    const key = `\ud800${CANARY_AZURE_KEY}`;
    rememberSecret(key);
    expect(redact({ text: `key ${key}.` })).toEqual({
      text: 'key [REDACTED].',
    });
  });

  test('a 5000-deep record keeps every level and loses only its secret', () => {
    const deep = (leaf: Record<string, unknown>) => {
      let node: Record<string, unknown> = leaf;
      // Wraps from the inside out: the leaf ends up under 5000 `child` fields.
      for (let i = 0; i < 5000; i += 1) {
        node = { child: node };
      }
      return node;
    };
    // Down the chain by hand: Jest's own comparison recurses.
    const bottom = (root: unknown) => {
      let node = root as Record<string, unknown>;
      let levels = 0;
      while (Object.hasOwn(node, 'child')) {
        node = node.child as Record<string, unknown>;
        levels += 1;
      }
      return { levels, node };
    };
    // A walk that called itself once per level could run out of stack here, and one with a depth
    // limit would lose levels. Only the bottom record reaches the matcher.
    expect(bottom(redact(deep({ token: 't', name: 'bottom' })))).toEqual({
      levels: 5000,
      node: { token: REDACTED, name: 'bottom' },
    });
    const clean = deep({ name: 'bottom' });
    // The same root comes back, so a clean chain isn't copied at any depth.
    expect(redact(clean)).toBe(clean);
  });

  test('a "__proto__" field of parsed page data is kept in the copy', () => {
    // `JSON.parse` makes "__proto__" an ordinary own field, whereas in an object literal it would
    // set the prototype. Copying it by plain assignment would do the same and lose the field.
    const page = JSON.parse(
      '{"__proto__":{"plan":"pro"},"token":"t","n":1}',
    ) as Record<string, unknown>;
    const out = redact(page);
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    // Comparing the text also fixes the order of the fields.
    expect(JSON.stringify(out)).toBe(
      '{"__proto__":{"plan":"pro"},"token":"[REDACTED]","n":1}',
    );
  });

  test('a record shared by two fields is kept, not taken for a cycle', () => {
    // The second meeting with this record is beside the first, not beneath it. A walk that marked
    // everything seen before would turn `b` into '[Circular]'.
    const shared = { id: 1 };
    expect(redact({ a: shared, b: shared })).toEqual({
      a: { id: 1 },
      b: { id: 1 },
    });
  });
});

describe('JSON text keeps every character but its secret values', () => {
  afterEach(forgetSecrets);

  // `String.raw` keeps the backslashes as they stand in the text. In the payload case three of
  // them precede the quotes around 4821: `quoteLevel` goes from 3 to 1 to 0, which is level 2, and
  // the mask is written with quotes of that level. The big integer lies above 2^53, so parsing and
  // writing the text anew would alter it; only the secret values may change.
  test.each<[string, string, string]>([
    [
      'a URL with a secret parameter before a secret field, one level down',
      String.raw`{"saved":"{\"url\":\"https://w.example/?token=T\",\"otp\":\"123456\"}"}`,
      String.raw`{"saved":"{\"url\":\"https://w.example/?token=[REDACTED]\",\"otp\":\"[REDACTED]\"}"}`,
    ],
    [
      'a quoted URL inside a string',
      String.raw`{"note":"see \"https://w.example/?token=T\" now","otp":"1"}`,
      String.raw`{"note":"see \"https://w.example/?token=[REDACTED]\" now","otp":"[REDACTED]"}`,
    ],
    [
      'a big integer, spacing, escaped names and slashes beside the secrets',
      String.raw`{ "orderId" : 12345678901234567890,
  "\u006eote": "a\/b", "t\u006fken" : { "v": [1, 2] }, "otp": 4821 }`,
      String.raw`{ "orderId" : 12345678901234567890,
  "\u006eote": "a\/b", "t\u006fken" : "[REDACTED]", "otp": "[REDACTED]" }`,
    ],
    [
      'JSON text held as a string two levels down',
      String.raw`{"payload":"\"{\\\"otp\\\":\\\"4821\\\",\\\"n\\\":1}\""}`,
      String.raw`{"payload":"\"{\\\"otp\\\":\\\"[REDACTED]\\\",\\\"n\\\":1}\""}`,
    ],
    [
      'an "&" written \\u0026 before a secret parameter',
      String.raw`{"u":"https://w.example/?a=1\u0026token=T\u0026b=2"}`,
      String.raw`{"u":"https://w.example/?a=1\u0026token=[REDACTED]\u0026b=2"}`,
    ],
    [
      'a known credential written with "\\/"',
      String.raw`{"key": "ab\/cd-9-credential", "n": 1}`,
      String.raw`{"key": "[REDACTED]", "n": 1}`,
    ],
  ])('%s', (_case, text, expected) => {
    // A credential with a slash, as some JSON encoders escape it.
    rememberSecret('ab/cd-9-credential');
    const out = redact({ text }).text;
    expect(out).toBe(expected);
    // A mask with quotes of the wrong level would still hide the secret but break the JSON around
    // it.
    expect(() => JSON.parse(out)).not.toThrow();
  });

  test('JSON text inside JSON text cut off', () => {
    // The outer text ends inside `note`, so it can't be parsed as a whole. The inner text is
    // complete, and its mask still needs the escaped quotes.
    expect(
      redact({
        text: String.raw`{"saved":"{\"otp\":\"123456\",\"n\":1}","note":"cut o`,
      }),
    ).toEqual({
      text: String.raw`{"saved":"{\"otp\":\"[REDACTED]\",\"n\":1}","note":"cut o`,
    });
  });
});

describe('256 KB of one delimiter', () => {
  afterEach(forgetSecrets);

  // After the run: a secret parameter and a credential, then the code.
  const note = (run: string, token: string, key: string) =>
    `a=${run} ?token=${token}&n=1 ${key}`;
  // Each form turns the raw and the masked note into a pair of input and expected output. Where
  // the cut falls inside the code, the input loses two characters, `"}`, but the expectation only
  // one, since the mask brings its own closing quote. In the last form the cut is behind the inner
  // text, so both lose two.
  const forms: Record<string, (text: string, clean: string) => string[]> = {
    text: (text, clean) => [
      `${text} "otp":"4321"`,
      `${clean} "otp":"${REDACTED}"`,
    ],
    'JSON text': (text, clean) => [
      JSON.stringify({ note: text, otp: '4321' }),
      JSON.stringify({ note: clean, otp: REDACTED }),
    ],
    // Cut off inside the code: only the scan of fields reads it.
    'cut-off JSON text': (text, clean) => [
      JSON.stringify({ note: text, otp: '4321' }).slice(0, -2),
      JSON.stringify({ note: clean, otp: REDACTED }).slice(0, -1),
    ],
    'JSON text inside cut-off JSON text': (text, clean) => [
      JSON.stringify({
        saved: JSON.stringify({ note: text, otp: '4321' }),
      }).slice(0, -2),
      JSON.stringify({
        saved: JSON.stringify({ note: clean, otp: REDACTED }),
      }).slice(0, -2),
    ],
  };

  // Pairs every delimiter with every form, so a failure names both.
  test.each(
    DELIMITERS.flatMap(unit => Object.keys(forms).map(form => [unit, form])),
  )('%j in %s: the run stays, the secrets after it go', (unit, form) => {
    rememberSecret(CANARY_AZURE_KEY);
    // A scan that started over at each delimiter would need some 34 billion steps for 262,144 of
    // them, so the length shows whether the work stays in proportion to the text.
    const run = runOf(unit, 256 * 1024);
    const [data, clean] = forms[form]!(
      note(run, 'abc', CANARY_AZURE_KEY),
      note(run, REDACTED, REDACTED),
    );
    expect(redact({ data })).toEqual({ data: clean });
  });
});
