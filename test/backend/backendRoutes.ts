import { CANARY_OTP, CANARY_SESSION_TOKEN } from '../fakes/canaries';
import type { Fixture, RecordedRequest } from './standIn';

/** Session token the stand-in hands out on every sign-in: a canary. */
export const BACKEND_SESSION_TOKEN = CANARY_SESSION_TOKEN;
/** The one-time code the stand-in "sends" by SMS: a canary. */
export const BACKEND_OTP = CANARY_OTP;
export const BACKEND_DEVICE_ID = 'stand-in-device-0001';

/**
 * Without a message the key is left out altogether: ok({}) is sent as {"data":{}}.
 */
const ok = (data: unknown, message?: string): Fixture => ({
  status: 200,
  json: message === undefined ? { data } : { data, message },
});

const fail = (status: number, message: string): Fixture => ({
  status,
  json: { data: null, message },
});

/**
 * Gives undefined for a body that is no object and for inherited names such as "toString", so
 * calls can be nested without checks.
 */
const field = (body: unknown, name: string): unknown =>
  typeof body === 'object' && body !== null && Object.hasOwn(body, name)
    ? (body as Record<string, unknown>)[name]
    : undefined;

/**
 * Absent values become null because JSON.stringify would drop an undefined key from the reply.
 */
function signedIn(contact: unknown, email: unknown, name: unknown): Fixture {
  return ok(
    {
      userDetails: {
        id: 4711,
        contact: contact ?? null,
        email: email ?? null,
        name: name ?? null,
      },
      token: BACKEND_SESSION_TOKEN,
      isFirstTimeRegisteration: false,
      deviceId: BACKEND_DEVICE_ID,
    },
    'Login successful',
  );
}

type Route = { method: string; reply: (request: RecordedRequest) => Fixture };

/** The backend's routes with plausible replies; keyed by path. */
export const BACKEND_ROUTES: Record<string, Route> = {
  '/user/sendOtp': {
    method: 'POST',
    reply: ({ json }) =>
      typeof field(json, 'contact') === 'string'
        ? ok({}, 'OTP sent successfully')
        : fail(400, 'Please enter a valid phone number'),
  },
  '/user/verify': {
    method: 'POST',
    // Any code except the text '0000' signs in, even an absent one.
    reply: ({ json }) =>
      field(json, 'otp') === '0000'
        ? fail(400, 'Invalid OTP')
        : signedIn(field(json, 'contact'), null, null),
  },
  '/user/verifyGoogleAuth': {
    method: 'POST',
    reply: ({ json }) => {
      // If authData or userInfo is missing, both lookups end in undefined and the sign-in still
      // succeeds, with email and name null.
      const userInfo = field(field(json, 'authData'), 'userInfo');
      return signedIn(null, field(userInfo, 'email'), field(userInfo, 'name'));
    },
  },
  '/user/getConfigPost': {
    method: 'POST',
    reply: () =>
      ok({
        APP: {
          otpLength: 4,
          loginFlow: { showOtpFlow: true, showGoogleAuthFlow: false },
          eventsToIgnore: [],
          eventsToIgnoreToMasterMixpanel: [],
          ipInfoData: { ip: '203.0.113.7', country: 'IN' },
        },
      }),
  },
  '/user/checkFcmTokenValidity': {
    method: 'GET',
    // An empty deviceId is refused like an absent one.
    reply: ({ query }) =>
      query.deviceId
        ? ok({ isTokenExpired: false, status: 'ACTIVE' })
        : fail(400, 'deviceId is required'),
  },
  '/user/updateFcmToken': {
    method: 'PATCH',
    reply: () => ok({}, 'Token updated'),
  },
  '/user/setAppOpenTime': { method: 'POST', reply: () => ok({}) },
  '/notification/markRead': { method: 'PATCH', reply: () => ok({}) },
  '/notification/createAndUpdateNotificationAccess': {
    method: 'POST',
    reply: () => ok({}),
  },
  '/analytics/collectLogs': { method: 'POST', reply: () => ok({}) },
  '/room/updatePeerMatchStatus': { method: 'POST', reply: () => ok({}) },
};

export function backendReply(request: RecordedRequest): Fixture {
  // The own-key check keeps a path such as "constructor" from finding something on the prototype.
  const route = Object.hasOwn(BACKEND_ROUTES, request.path)
    ? BACKEND_ROUTES[request.path]
    : undefined;
  // A known path with the wrong method gets the same 404 as an unknown path.
  if (!route || route.method !== request.method) {
    return fail(404, `Cannot ${request.method} ${request.path}`);
  }
  return route.reply(request);
}
