export type TimeZone = {
  /** The device's IANA time-zone name, when the platform offers one. */
  getTimeZone(): string | undefined;
};

export const timeZone = {
  getTimeZone() {
    const zone: unknown = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zone === 'string' ? zone : undefined;
  },
} satisfies TimeZone;
