/** The configuration document the app fetches; /dev/config swaps it at run time. */
export function defaultAppConfig(): Record<string, unknown> {
  return {
    android: {
      latestVersion: '1.0.0',
      buildNumber: 1,
      downloadUrl: '',
      forceUpdate: false,
      releaseNotesEn: '',
      releaseNotesAr: '',
    },
    announcement: {
      active: false,
      titleEn: '',
      titleAr: '',
      messageEn: '',
      messageAr: '',
    },
    session: {
      rememberDays: 90,
    },
  };
}

/** The session length the document asks for, 90 days when it says nothing usable. */
export function rememberDaysOf(config: Record<string, unknown>): number {
  const session = config.session;
  if (session && typeof session === 'object' && !Array.isArray(session)) {
    const raw = (session as Record<string, unknown>).rememberDays;
    const text = raw === undefined || raw === null ? '' : String(raw).trim();
    if (/^[+-]?\d{1,6}$/.test(text)) return Number(text);
  }
  return 90;
}
