const HEX_DIGITS = '0123456789abcdef';

export type TraceContext = {
  traceId: string;
  spanId: string;
  traceparent: string;
};

/** Random lower-case hex; trace ids need uniqueness, not secrecy. */
export function generateHex(length: number): string {
  let hex = '';
  for (let i = 0; i < length; i += 1) {
    hex += HEX_DIGITS[Math.floor(Math.random() * HEX_DIGITS.length)];
  }
  return hex;
}

/** A fresh W3C trace context: version 00, sampled. */
export function createTraceContext(): TraceContext {
  const traceId = generateHex(32);
  const spanId = generateHex(16);
  return { traceId, spanId, traceparent: `00-${traceId}-${spanId}-01` };
}
