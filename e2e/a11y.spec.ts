import { AxeBuilder } from '@axe-core/playwright';
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { DISABLED_RULES, EXCLUDED_ELEMENTS } from './a11y-exceptions';
import {
  askChat,
  allowFailedResponse,
  API,
  closeOnlineDoctorPopup,
  expect,
  expectFullyShown,
  keepOnlineDoctorPopup,
  storeLanguage,
  test,
  visible,
} from './fixtures';

const DEMO_PATIENT = 'demo.patient@example.com';
const LANGUAGES = ['en', 'ar'] as const;
type Language = (typeof LANGUAGES)[number];

/** Every route of the app, with the screen that shows once it has opened. */
const ROUTES: [path: string, screen: string][] = [
  ['/', 'screen-home'],
  ['/search', 'screen-search'],
  ['/search?q=IR', 'screen-search'],
  ['/online-doctor', 'screen-online-doctor'],
  ['/dr-tavi', 'screen-dr-tavi'],
  ['/bookings', 'screen-bookings'],
  ['/profile', 'screen-profile'],
  ['/providers/1001', 'screen-provider'],
  // Seeded: three photos, sponsored, verified, open 24/7, rated, WhatsApp, bookable.
  ['/providers/1091', 'screen-provider'],
  // Seeded: no photos, so the stand-in picture.
  ['/providers/1004', 'screen-provider'],
  ['/providers/1001/book', 'screen-booking-form'],
  ['/bookings/bkg_1001', 'screen-booking'],
  // Seeded: completed and in person, so Directions and Book again.
  ['/bookings/bkg_1003', 'screen-booking'],
  ['/consultations', 'screen-consultations'],
  ['/consultations/cns_1001', 'screen-consultation'],
  ['/consultations/cns_1002', 'screen-consultation'],
  ['/consultations/cns_1003', 'screen-consultation'],
  ['/notifications', 'screen-notifications'],
  ['/auth/send-otp?mode=login', 'screen-send-otp'],
  ['/auth/send-otp?mode=register', 'screen-send-otp'],
  [`/auth/verify-otp?email=${encodeURIComponent(DEMO_PATIENT)}`, 'screen-verify-otp'],
  ['/profile/reviews', 'screen-my-reviews'],
  ['/profile/saved', 'screen-saved'],
  ['/no-such-page', 'screen-not-found'],
];

/** Signs the demo patient in through the code page, as a patient would with a mailed code. */
async function signIn(page: Page, request: APIRequestContext) {
  await request.post(`${API}/api/auth/send-otp`, { data: { email: DEMO_PATIENT } });
  const outbox = await request.get(`${API}/dev/outbox?email=${encodeURIComponent(DEMO_PATIENT)}`);
  const { messages } = (await outbox.json()) as { messages: { code: string }[] };
  await page.goto(`/auth/verify-otp?email=${encodeURIComponent(DEMO_PATIENT)}`);
  await visible(page, 'otp-input').fill(messages[0].code);
  await expect(page).toHaveURL(/\/profile$/);
}

async function open(
  page: Page,
  path: string,
  screen: string,
  language: Language,
  { keepPopup = false } = {},
) {
  await page.goto(path);
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
  await expect(visible(page, screen)).toBeVisible();
  await page.waitForLoadState('networkidle');
  if (!keepPopup) await closeOnlineDoctorPopup(page);
}

/** True when the element axe names sits inside one of the selectors. */
async function isExcepted(page: Page, target: string, selectors: string[]): Promise<boolean> {
  return page.evaluate(
    ([t, s]) => {
      const element = document.querySelector(t);
      return !!element && s.some((selector) => element.closest(selector) !== null);
    },
    [target, selectors] as const,
  );
}

/** axe's serious and critical findings on the page as it is now, one line per element. */
async function seriousFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .disableRules(DISABLED_RULES.map((rule) => rule.id))
    .analyze();
  const findings: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const excepted = EXCLUDED_ELEMENTS.filter((e) => e.rule === violation.id).map(
      (e) => e.selector,
    );
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      if (excepted.length > 0 && (await isExcepted(page, target, excepted))) continue;
      const why = (node.failureSummary ?? '').replace(/\s*\n\s*/g, ' ');
      findings.push(`${violation.id} at ${target}: ${why} — ${node.html.slice(0, 300)}`);
    }
  }
  return findings;
}

/**
 * A drop-down fades in: visible at once, but axe would read its colours mid-fade, too faint.
 * Waits until the option and everything around it are fully opaque.
 */
async function menuShown(page: Page, optionTestId: string) {
  await expectFullyShown(page.getByTestId(optionTestId));
}

async function expectNoSeriousFindings(page: Page) {
  expect(await seriousFindings(page), 'serious or critical axe findings').toEqual([]);
}

test.describe('axe: no serious or critical findings on any route', () => {
  for (const signedIn of [false, true]) {
    for (const language of LANGUAGES) {
      for (const [path, screen] of ROUTES) {
        test(`${path} · ${language} · ${signedIn ? 'signed in' : 'signed out'}`, async ({
          page,
          request,
        }) => {
          if (language === 'ar') await storeLanguage(page, 'ar');
          if (signedIn) await signIn(page, request);
          // Signed out, a page may still ask for the patient's records; the refusal is expected.
          else allowFailedResponse(page, /\/api\/patient\//);
          await open(page, path, screen, language);
          await expectNoSeriousFindings(page);
        });
      }
    }
  }
});

/** Open states of a page: what to set up before it loads, and what to open before the scan. */
const STATES: {
  name: string;
  path: string;
  screen: string;
  before?: (page: Page, request: APIRequestContext) => Promise<void>;
  show(page: Page): Promise<void>;
  /** The home page's pop-up is the state itself. */
  keepPopup?: boolean;
}[] = [
  {
    name: 'the online doctor pop-up',
    path: '/',
    screen: 'screen-home',
    keepPopup: true,
    before: keepOnlineDoctorPopup,
    show: async (page) => {
      await expectFullyShown(page.getByRole('dialog', { name: /Online Doctor|طبيب أونلاين/ }));
    },
  },
  {
    name: 'the city drop-down open',
    path: '/search',
    screen: 'screen-search',
    show: async (page) => {
      await visible(page, 'filter-city').click();
      await menuShown(page, 'filter-city-option-Sohar');
    },
  },
  {
    name: 'the type drop-down open',
    path: '/search?type=dental_clinic',
    screen: 'screen-search',
    show: async (page) => {
      await visible(page, 'filter-type').click();
      await menuShown(page, 'filter-type-option-pharmacy');
    },
  },
  {
    name: 'the 24/7 and nearby chips',
    path: '/search?hours=24h&nearby=true',
    screen: 'screen-search',
    show: async (page) => {
      await expect(visible(page, 'chip-nearby')).toBeVisible();
    },
  },
  {
    name: 'the suggestions open',
    path: '/',
    screen: 'screen-home',
    show: showSuggestions,
  },
  {
    name: 'the suggestions open',
    path: '/search',
    screen: 'screen-search',
    show: showSuggestions,
  },
  {
    name: 'the city drop-down open',
    path: '/auth/send-otp?mode=register',
    screen: 'screen-send-otp',
    show: async (page) => {
      await visible(page, 'field-city').click();
      await menuShown(page, 'field-city-option-Sohar');
    },
  },
  {
    name: 'the emergency notice open',
    path: '/dr-tavi',
    screen: 'screen-dr-tavi',
    show: async (page) => {
      await visible(page, 'dr-tavi-emergency').click();
      await expectFullyShown(page.getByRole('dialog', { name: /^🚨 (Emergency|طوارئ)$/ }));
    },
  },
  {
    name: 'a provider answer',
    path: '/dr-tavi',
    screen: 'screen-dr-tavi',
    show: (page) => askChat(page, [['I need a dentist in Muscat', 'chat-whatsapp']]),
  },
  {
    name: 'the online doctor and emergency answers',
    path: '/dr-tavi',
    screen: 'screen-dr-tavi',
    show: (page) =>
      askChat(page, [
        ['Can I see a doctor online?', 'chat-online-consult'],
        ['emergency', 'chat-emergency-card'],
      ]),
  },
  {
    name: 'the server announcement',
    path: '/search',
    screen: 'screen-search',
    before: (_, request) => request.post(`${API}/dev/config/preset/announcement`).then(() => {}),
    show: (page) => fullyOpaque(page, 'announcement-dialog'),
  },
  {
    name: 'the optional update',
    path: '/search',
    screen: 'screen-search',
    before: (_, request) => request.post(`${API}/dev/config/preset/optional-update`).then(() => {}),
    show: (page) => fullyOpaque(page, 'app-update-dialog'),
  },
  {
    name: 'the forced update',
    path: '/search',
    screen: 'screen-search',
    before: (_, request) => request.post(`${API}/dev/config/preset/forced-update`).then(() => {}),
    show: (page) => fullyOpaque(page, 'app-update-dialog'),
  },
  {
    name: 'the error view',
    path: '/providers/1001',
    screen: 'screen-provider',
    before: async (page, request) => {
      await request.post(`${API}/dev/faults`, {
        data: { path: '/providers/:id', status: 500, body: { message: 'down' } },
      });
      allowFailedResponse(page, /\/api\/providers\/1001$/);
    },
    show: async (page) => {
      await expect(visible(page, 'app-error')).toBeVisible();
    },
  },
  {
    name: 'the payment confirmation',
    path: '/bookings',
    screen: 'screen-bookings',
    // Pay a booking in the checkout tab; the reload then finds it paid at start.
    before: async (page, request) => {
      await signIn(page, request);
      await page.goto('/bookings/bkg_1004');
      const checkoutOpens = page.context().waitForEvent('page');
      await visible(page, 'payment-banner-pay').click();
      const checkout = await checkoutOpens;
      await checkout.getByRole('button', { name: 'Pay' }).click();
      await expect(checkout.locator('#status')).toHaveText('paid');
      await checkout.close();
    },
    show: (page) => fullyOpaque(page, 'payment-confirmation-dialog'),
  },
  {
    name: 'the reschedule dialog with its free times',
    path: '/bookings/bkg_1001',
    screen: 'screen-booking',
    before: signIn,
    show: (page) => openReschedule(page, 'reschedule-dialog-picker-time-0'),
  },
  {
    name: 'the reschedule dialog typing another time',
    path: '/bookings/bkg_1001',
    screen: 'screen-booking',
    before: signIn,
    show: async (page) => {
      await openReschedule(page, 'reschedule-dialog-other-time');
      await visible(page, 'reschedule-dialog-other-time').click();
      await expect(visible(page, 'reschedule-dialog-date')).toBeVisible();
    },
  },
  {
    name: 'the booking form with no free times in a mode',
    path: '/providers/1001/book',
    screen: 'screen-booking-form',
    // Only home care visits the home: the line and its two ways on.
    show: async (page) => {
      await visible(page, 'booking-mode').click();
      await page.getByTestId('booking-mode-option-home_visit').click();
      await expect(visible(page, 'booking-others-nearby')).toBeVisible();
    },
  },
  {
    name: 'the review form open',
    path: '/providers/1001',
    screen: 'screen-provider',
    before: signIn,
    show: openReviewForm,
  },
];

/** Opens the reschedule dialog and waits for the control that shows it has loaded. */
async function openReschedule(page: Page, loaded: string) {
  await visible(page, 'booking-reschedule').click();
  await fullyOpaque(page, 'reschedule-dialog');
  await expect(visible(page, loaded)).toBeVisible();
}

/** Paper fades a dialog in: scan it once nothing above it is see-through. */
async function fullyOpaque(page: Page, testId: string) {
  await expectFullyShown(visible(page, testId));
}

/** Signed out the form stays closed, so the patient signs in first. */
async function openReviewForm(page: Page) {
  await visible(page, 'reviews-write').click();
  await expect(visible(page, 'review-form')).toBeVisible();
}

async function showSuggestions(page: Page) {
  await visible(page, 'smart-search-input').fill('IR');
  await expect(visible(page, 'suggestions-header')).toBeVisible();
  await page.waitForLoadState('networkidle');
}

test.describe('axe: no serious or critical findings in open states', () => {
  for (const language of LANGUAGES) {
    for (const { name, path, screen, before, show, keepPopup } of STATES) {
      test(`${path} with ${name} · ${language}`, async ({ page, request }) => {
        if (language === 'ar') await storeLanguage(page, 'ar');
        await before?.(page, request);
        await open(page, path, screen, language, { keepPopup });
        await show(page);
        await expectNoSeriousFindings(page);
      });
    }
  }
});

const CONTROL_ROLES = new Set([
  'button',
  'link',
  'tab',
  'menuitem',
  'radio',
  'checkbox',
  'switch',
  'combobox',
  'textbox',
  'searchbox',
]);

/** Controls the browser exposes without a name, as "role: test id — markup". */
async function unnamedControls(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  const unnamed: string[] = [];
  for (const node of nodes) {
    const role = String(node.role?.value ?? '');
    if (node.ignored || !CONTROL_ROLES.has(role)) continue;
    if (String(node.name?.value ?? '').trim() !== '') continue;
    const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: object.objectId,
      returnByValue: true,
      functionDeclaration: `function () {
        const owner = this.closest('[data-testid]');
        return (owner ? owner.getAttribute('data-testid') : '?') + ' — ' + this.outerHTML.slice(0, 160);
      }`,
    });
    unnamed.push(`${role}: ${result.value}`);
  }
  await cdp.detach();
  return unnamed;
}

/**
 * Pages in Arabic, what to open on them, and the names their icon-only controls must have
 * there. A name in English would be read out in the Arabic voice, or not at all.
 */
const ARABIC_NAMES: {
  path: string;
  screen: string;
  state?: string;
  show?: (page: Page) => Promise<void>;
  /** By test id, or by a locator for what has none of ours (Paper's menu overlay). */
  names: [target: string | ((page: Page) => Locator), name: string | RegExp][];
}[] = [
  {
    path: '/',
    screen: 'screen-home',
    state: 'the suggestions open',
    show: showSuggestions,
    names: [
      ['language-toggle', /^\u2066?EN \| عر\u2069?، تبديل اللغة$/],
      ['home-near-me', 'بالقرب مني'],
      ['smart-search-clear', 'مسح'],
      ['online-doctor-promo-close', 'إغلاق'],
      ['tab-0', 'الرئيسية'],
      ['tab-1', 'بحث'],
      ['tab-2', 'د. تافي'],
      ['tab-3', 'مواعيد'],
      ['tab-4', 'الملف'],
    ],
  },
  {
    path: '/search?hours=24h&nearby=true',
    screen: 'screen-search',
    names: [
      ['search-back', 'رجوع'],
      ['filter-city', 'كل المدن، المدينة'],
      ['filter-type', 'كل الأنواع، النوع'],
      ['chip-24h-remove', 'إزالة 24 ساعة'],
      ['chip-nearby-remove', 'إزالة بالقرب مني'],
    ],
  },
  {
    path: '/search',
    screen: 'screen-search',
    state: 'the result list',
    show: async (page) => {
      await expect(page.locator('[data-testid="provider-call"]:visible').first()).toBeVisible();
    },
    names: [
      ['provider-call', 'اتصال'],
      ['provider-whatsapp', 'واتساب'],
    ],
  },
  {
    path: '/search',
    screen: 'screen-search',
    state: 'the city menu open',
    show: async (page) => {
      await visible(page, 'filter-city').click();
      await expect(page.getByTestId('filter-city-option-Sohar')).toBeVisible();
    },
    names: [[(page) => page.getByRole('button', { name: /القائمة/ }), 'إغلاق القائمة']],
  },
  {
    path: '/providers/1001',
    screen: 'screen-provider',
    names: [
      ['header-back', 'رجوع'],
      ['favorite-button', 'حفظ مقدم الرعاية'],
    ],
  },
  {
    path: '/providers/1091',
    screen: 'screen-provider',
    names: [['gallery-pages', 'صور Al Wafa General Hospital']],
  },
  {
    path: '/providers/1001',
    screen: 'screen-provider',
    state: 'the review form open',
    show: async (page) => {
      await signIn(page, page.request);
      await open(page, '/providers/1001', 'screen-provider', 'ar');
      await openReviewForm(page);
    },
    names: [
      ['review-stars', 'التقييم'],
      ['review-stars-3', '3 من 5 نجوم'],
      ['review-title', 'عنوان (اختياري)'],
    ],
  },
  {
    path: '/auth/send-otp?mode=register',
    screen: 'screen-send-otp',
    names: [
      ['header-back', 'رجوع'],
      ['field-city', 'مسقط، City · المدينة'],
    ],
  },
  {
    path: '/dr-tavi',
    screen: 'screen-dr-tavi',
    state: 'a provider answer',
    show: (page) => askChat(page, [['I need a dentist in Muscat', 'chat-whatsapp']]),
    names: [
      ['dr-tavi-emergency', 'طوارئ'],
      ['chat-input', 'رسالة إلى د. تافي'],
      ['chat-send', 'إرسال'],
      ['chat-provider-call', 'اتصال'],
    ],
  },
];

test.describe('names and states for assistive tech, in Arabic', () => {
  for (const { path, screen, state, show, names } of ARABIC_NAMES) {
    test(`${path}${state ? ` with ${state}` : ''}: every control has a name, icon-only ones in Arabic`, async ({
      page,
    }) => {
      await storeLanguage(page, 'ar');
      await open(page, path, screen, 'ar');
      await show?.(page);
      expect(await unnamedControls(page), 'controls without a name').toEqual([]);
      for (const [target, name] of names) {
        const control = typeof target === 'string' ? visible(page, target).first() : target(page);
        await expect(control, String(name)).toHaveAccessibleName(name);
      }
    });
  }

  test('the lit tab reports itself selected, and only it', async ({ page }) => {
    await storeLanguage(page, 'ar');
    for (const [path, screen, name] of [
      ['/', 'screen-home', 'الرئيسية'],
      ['/search', 'screen-search', 'بحث'],
      ['/dr-tavi', 'screen-dr-tavi', 'د. تافي'],
      ['/bookings', 'screen-bookings', 'مواعيد'],
      ['/profile', 'screen-profile', 'الملف'],
    ]) {
      await open(page, path, screen, 'ar');
      const bar = visible(page, 'bottom-nav');
      await expect(bar.getByRole('tab', { selected: true }), path).toHaveAccessibleName(name);
      await expect(bar.getByRole('tab', { selected: true }), path).toHaveCount(1);
      await expect(bar.getByRole('tab', { selected: false }), path).toHaveCount(4);
    }
  });

  test('the chosen mode tab is selected; a busy send button is disabled', async ({
    page,
    request,
  }) => {
    await storeLanguage(page, 'ar');
    await open(page, '/auth/send-otp?mode=login', 'screen-send-otp', 'ar');
    const modes = page.getByRole('tablist').filter({ visible: true });
    await expect(modes.getByRole('tab', { selected: true })).toHaveAccessibleName('تسجيل الدخول');
    await visible(page, 'mode-register').click();
    await expect(modes.getByRole('tab', { selected: true })).toHaveAccessibleName('حساب جديد');
    await visible(page, 'mode-login').click();

    await request.post(`${API}/dev/faults`, {
      data: { path: '/auth/send-otp', delayMs: 3000, times: 1 },
    });
    await visible(page, 'field-email').fill(DEMO_PATIENT);
    await visible(page, 'send-otp').click();
    await expect(
      page.getByRole('button', { name: 'أرسل رمز الدخول', disabled: true }),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/verify-otp/, { timeout: 10_000 });
  });
});

test.describe('the keyboard reaches what scrolls', () => {
  for (const language of LANGUAGES) {
    test(`a provider's photos: Tab reaches the strip, the arrow keys page it · ${language}`, async ({
      page,
    }) => {
      if (language === 'ar') await storeLanguage(page, 'ar');
      await open(page, '/providers/1091', 'screen-provider', language);
      const strip = visible(page, 'gallery-pages');
      const focused = () => strip.evaluate((el) => el === document.activeElement);
      for (let presses = 0; presses < 10 && !(await focused()); presses++) {
        await page.keyboard.press('Tab');
      }
      expect(await focused(), 'the photo strip is reached with Tab').toBe(true);
      const offset = () => strip.evaluate((el) => Math.abs(el.scrollLeft));
      expect(await offset()).toBe(0);
      await page.keyboard.press(language === 'ar' ? 'ArrowLeft' : 'ArrowRight');
      await expect.poll(offset).toBeGreaterThan(0);
    });
  }
});
