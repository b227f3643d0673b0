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

type Document = Record<string, unknown>;

const UPDATE = {
  latestVersion: '2.0.0',
  buildNumber: 200,
  downloadUrl: 'https://example.com/zelmar-doctors-2.0.0.apk',
  releaseNotesEn: 'Faster search and a new booking calendar.',
  releaseNotesAr: 'بحث أسرع وتقويم حجز جديد.',
};

/**
 * Whole documents that each turn on one of the app's dialogs (and nothing else), so a demo
 * or a browser test shows it with one call. The update is above any version the app has had.
 */
export const CONFIG_PRESETS: Record<string, () => Document> = {
  default: defaultAppConfig,
  announcement: () => ({
    ...defaultAppConfig(),
    announcement: {
      active: true,
      titleEn: 'Eid holiday hours',
      titleAr: 'مواعيد عطلة العيد',
      messageEn: 'Many clinics close early this week. Call before you visit.',
      messageAr: 'تغلق عيادات كثيرة مبكراً هذا الأسبوع. اتصل قبل زيارتك.',
    },
  }),
  'optional-update': () => {
    const config = defaultAppConfig();
    return { ...config, android: { ...(config.android as Document), ...UPDATE } };
  },
  'forced-update': () => {
    const config = defaultAppConfig();
    return {
      ...config,
      android: { ...(config.android as Document), ...UPDATE, forceUpdate: true },
    };
  },
};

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

/** The app reads two levels; room to spare for test documents, none for a pathological one. */
export const CONFIG_MAX_DEPTH = 8;

function deeperThan(document: unknown, limit: number): boolean {
  // A loop, not recursion: the document may be as deep as the body limit allows.
  const stack: [unknown, number][] = [[document, 1]];
  while (stack.length > 0) {
    const [value, depth] = stack.pop()!;
    if (value === null || typeof value !== 'object') continue;
    if (depth > limit) return true;
    for (const child of Object.values(value)) stack.push([child, depth + 1]);
  }
  return false;
}

/**
 * Why a document cannot be served, else undefined. Odd shapes are let through, as they test
 * the app; what is refused would break sign-in: every new session ending at once, or a depth
 * that costs every reader of the document.
 */
export function configProblem(config: Record<string, unknown>): string | undefined {
  if (deeperThan(config, CONFIG_MAX_DEPTH))
    return `The configuration is nested more than ${CONFIG_MAX_DEPTH} levels deep.`;
  if (rememberDaysOf(config) < 1) return 'session.rememberDays must be at least 1.';
  return undefined;
}
