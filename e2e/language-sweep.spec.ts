import type { APIRequestContext, Page } from '@playwright/test';

import {
  allowFailedResponse,
  API,
  expect,
  expectFullyShown,
  keepOnlineDoctorPopup,
  askChat,
  leaveAndReturn,
  storeLanguage,
  testWithMicrophone as test,
  visible,
} from './fixtures';
import {
  APP_PAGES,
  DEMO_EMAIL,
  LANGUAGES,
  OPENED_VIEWS,
  openPage,
  settle,
  showView,
  signIn,
} from './pages';

/**
 * Every text the app writes follows the language: on an Arabic page no English word is left,
 * on an English page no Arabic letter. What the backend sent is shown as sent and what the
 * patient typed is theirs, so both are taken out of a text before it is judged; so is a text
 * marked (`lang`) as written in the other language. Digits, punctuation and symbols belong to
 * neither language. Besides those, only these pieces may stay in the other script:
 */
const EXEMPT: {
  pattern: RegExp;
  why: string;
  // Where it holds, when given: the kind of place (text, aria-label, placeholder…), the test
  // ids, the page's language.
  where?: string;
  at?: RegExp;
  language?: string;
}[] = [
  { pattern: /ZelmarDoctors/g, why: 'the brand stays Latin in both languages' },
  { pattern: /\b[a-z]{2,5}_\d+\b/g, why: 'record ids such as bkg_1001 the app names things by' },
  { pattern: /\bZD-[A-Z]-\d+\b/g, why: 'booking and consultation references read as codes' },
  { pattern: /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g, why: 'e-mail addresses' },
  {
    pattern: /\bhttps?:\/\/\S+|\b(?:[a-z0-9-]+\.)+(?:com|net|org|om)\b/gi,
    why: 'addresses and domains',
  },
  {
    pattern: /^.{1,3}$/u,
    at: /^(?:provider-placeholder|chat-provider-initial|profile-initials)$/,
    why: 'initials, taken from a name the backend sent',
  },
  {
    pattern: /^EN \| عر/,
    where: 'aria-label',
    at: /^language-toggle$/,
    why: 'the language pill is named by what it shows, and a name cannot mark a part with lang',
  },
  {
    pattern: /^Type IR, Iranian, dental, عيادة\.\.\.$|^Type or speak\.\.\. اكتب هنا$/,
    where: 'placeholder',
    language: 'en',
    why: 'English hints that show Arabic can be typed; a hint cannot mark a part with lang',
  },
];

const LATIN_WORD = /(?:(?=\p{Script=Latin})\p{L}){2,}/u;
const LATIN_LETTER = /(?=\p{Script=Latin})\p{L}/u;
const ARABIC_LETTER = /(?=\p{Script=Arabic})\p{L}/u;
// Direction marks and isolates around values change no word.
const BIDI_MARKS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * "Book appointment · احجز موعد": segments apart by " · ", each wholly in one script and both
 * scripts there. It is drawn whole in either language.
 */
function isLabel(text: string): boolean {
  const segments = text.split(' · ');
  if (segments.length < 2) return false;
  let latin = false;
  let arabic = false;
  for (const segment of segments) {
    const l = LATIN_LETTER.test(segment);
    const a = ARABIC_LETTER.test(segment);
    if (l && a) return false;
    latin ||= l;
    arabic ||= a;
  }
  return latin && arabic;
}

/**
 * The text without its two-language labels: the whole of it, or a clause of it, as in an
 * accessible name that puts the chosen value before the label ("مسقط، City · المدينة").
 */
function withoutLabels(text: string): string {
  if (isLabel(text)) return '';
  return text
    .split(/[،,;:]\s*/)
    .filter((clause) => !isLabel(clause.trim()))
    .join(' ');
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Takes each given string out of the text where it stands as whole words, longest first. */
function withoutStrings(text: string, strings: string[]): string {
  let rest = text;
  for (const s of strings) {
    if (!rest.includes(s)) continue;
    rest = rest.replace(new RegExp(`(?<![\\p{L}\\p{N}])${escape(s)}(?![\\p{L}\\p{N}])`, 'gu'), ' ');
  }
  return rest;
}

// The attributes that name or describe an element to a screen reader, and its tooltip.
const NAMED_BY = [
  'aria-label',
  'aria-description',
  'aria-roledescription',
  'aria-valuetext',
  'aria-placeholder',
  'title',
  'alt',
];

interface Found {
  where: string;
  text: string;
  /** The nearest test id, so a translator finds the spot. */
  at: string;
}

/** What the page shows or names in the page's language: texts, fields, names and tooltips. */
function collect(
  page: Page,
  language: string,
): Promise<{ lang: string; found: Found[]; loneMarks: string[] }> {
  return page.evaluate(
    ([language, namedBy]) => {
      const found: Found[] = [];
      const loneMarks: string[] = [];
      const at = (el: Element) =>
        el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase();
      const foreign = (el: Element) => {
        const marked = el.closest('[lang]');
        return (
          !!marked &&
          marked !== document.documentElement &&
          !marked.getAttribute('lang')!.startsWith(language)
        );
      };
      found.push({ where: 'page title', text: document.title, at: 'document' });
      for (const el of Array.from(document.querySelectorAll('body *'))) {
        if (!el.checkVisibility({ visibilityProperty: true }) || foreign(el)) continue;
        const add = (where: string, text: string | null | undefined) => {
          if (text && text.trim() !== '') found.push({ where, text, at: at(el) });
        };
        if (!/app-icons|material/i.test(getComputedStyle(el).fontFamily)) {
          add(
            'text',
            Array.from(el.childNodes)
              .filter((n) => n.nodeType === Node.TEXT_NODE)
              .map((n) => n.textContent)
              .join(''),
          );
        }
        if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
          add('placeholder', el.placeholder);
          add('value', el.value);
        }
        for (const name of namedBy) add(name, el.getAttribute(name));
      }
      // The mark is for the other half of a two-language label, so its box also holds text in
      // the page's language, beside it or inside it marked back; a marked text alone would only
      // hide an untranslated one.
      const ownScript = language === 'ar' ? /\p{Script=Arabic}/u : /\p{Script=Latin}/u;
      const unmarkedText = (box: Element) => {
        const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
        let text = '';
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (!foreign(node.parentElement!)) text += node.textContent;
        }
        return text;
      };
      for (const el of Array.from(document.querySelectorAll('body [lang]'))) {
        if (!el.checkVisibility({ visibilityProperty: true }) || !foreign(el)) continue;
        if (!ownScript.test(unmarkedText(el.parentElement ?? el))) {
          const own = el.textContent!.trim().slice(0, 120);
          loneMarks.push(`lang="${el.getAttribute('lang')}" at ${at(el)}: "${own}"`);
        }
      }
      return { lang: document.documentElement.lang, found, loneMarks };
    },
    [language, NAMED_BY] as const,
  );
}

/**
 * Every string in the JSON the backend answers with, as the page receives it. Where the backend
 * sends a text in both languages (`name` and `nameAr`, `titleEn` and `titleAr`), the app has to
 * choose, so the one in the other language is not taken as sent to be shown.
 */
function recordBackendStrings(page: Page, language: string): () => Promise<string[]> {
  const strings = new Set<string>();
  const reading: Promise<void>[] = [];
  const hasText = (value: unknown) => typeof value === 'string' && value.trim() !== '';
  const choseOther = (object: Record<string, unknown>, key: string) => {
    if (language === 'ar') {
      const base = key.replace(/En$/, '');
      return key !== `${base}Ar` && hasText(object[`${base}Ar`]);
    }
    const base = key.replace(/Ar$/, '');
    return base !== key && (hasText(object[base]) || hasText(object[`${base}En`]));
  };
  const walk = (value: unknown) => {
    if (typeof value === 'string') strings.add(value.trim());
    else if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') {
      const object = value as Record<string, unknown>;
      for (const [key, item] of Object.entries(object)) {
        if (typeof item !== 'string' || !choseOther(object, key)) walk(item);
      }
    }
  };
  page.on('response', (response) => {
    if (!response.url().startsWith(API)) return;
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    reading.push(response.json().then(walk, () => undefined));
  });
  return async () => {
    await Promise.all(reading);
    return [...strings].filter((s) => s.length >= 2);
  };
}

/** Each text that is not in the page's language, with where it was found. */
function offending(found: Found[], language: string, left: string[]): string[] {
  const wrong = language === 'ar' ? LATIN_WORD : ARABIC_LETTER;
  const lines = new Set<string>();
  for (const { where, text, at } of found) {
    const plain = text.replace(BIDI_MARKS, '').replace(/\s+/g, ' ').trim();
    if (withoutLabels(plain) === '') continue;
    // An exemption for one place matches its text as written; the general ones apply once what
    // the backend sent is out, so a sent name that contains the brand still goes whole.
    const applies = (exempt: (typeof EXEMPT)[number]) =>
      (!exempt.where || exempt.where === where) &&
      (!exempt.at || exempt.at.test(at)) &&
      (!exempt.language || exempt.language === language);
    const scoped = (exempt: (typeof EXEMPT)[number]) =>
      !!(exempt.where || exempt.at || exempt.language);
    let rest = plain;
    for (const exempt of EXEMPT.filter(scoped)) {
      if (applies(exempt)) rest = rest.replace(exempt.pattern, ' ');
    }
    rest = withoutStrings(rest, left);
    for (const exempt of EXEMPT.filter((e) => !scoped(e))) rest = rest.replace(exempt.pattern, ' ');
    rest = withoutLabels(rest.replace(/\s+/g, ' ').trim());
    if (!wrong.test(rest)) continue;
    lines.add(`${where} at ${at}: "${plain.slice(0, 120)}"`);
  }
  return [...lines];
}

interface SweepState {
  name: string;
  signedIn?: boolean;
  /** Set up before the page loads (the stand-in's presets and faults). */
  before?: (page: Page, request: APIRequestContext) => Promise<void>;
  open(page: Page, language: string): Promise<void>;
  typed?: string[];
}

/** As `settle`, but leaves the online doctor pop-up open. */
async function settleWithPopup(page: Page, language: string) {
  await page.waitForFunction(
    (dir) => document.documentElement.dir === dir,
    language === 'ar' ? 'rtl' : 'ltr',
  );
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

async function goSettled(page: Page, path: string, language: string) {
  await page.goto(path);
  await settle(page, language);
}

/** Paper fades a dialog in: read it once nothing above it is see-through. */
async function dialogShown(page: Page, testId: string, language: string) {
  await expectFullyShown(visible(page, testId));
  await settleWithPopup(page, language);
}

const servePreset = (name: string) => async (_: Page, request: APIRequestContext) => {
  expect((await request.post(`${API}/dev/config/preset/${name}`)).ok()).toBe(true);
};

const CHAT_QUESTIONS: [string, string][] = [
  ['I need a dentist in Muscat', 'chat-whatsapp'],
  ['Can I see a doctor online?', 'chat-online-consult'],
  ['emergency', 'chat-emergency-card'],
];

async function openReschedule(page: Page, booking: string, language: string) {
  await goSettled(page, `/bookings/${booking}`, language);
  await visible(page, 'booking-reschedule').click();
  await expectFullyShown(visible(page, 'reschedule-dialog'));
}

/** Books provider 1001 from its form, in the given mode, and waits for the result dialog. */
async function bookAndShowResult(page: Page, language: string, mode?: string) {
  await goSettled(page, '/providers/1001/book', language);
  if (mode) {
    await visible(page, 'booking-mode').click();
    await page.getByTestId(`booking-mode-option-${mode}`).click();
    await page.waitForLoadState('networkidle');
  }
  if ((await visible(page, 'booking-slots-time-0').count()) > 0)
    await visible(page, 'booking-slots-time-0').click();
  await visible(page, 'booking-submit').click();
  await dialogShown(page, 'booking-result-dialog', language);
}

async function openConsultation(page: Page, id: string, language: string) {
  await goSettled(page, `/consultations/${id}`, language);
  await visible(page, 'consultation-detail').waitFor();
}

/**
 * Opens the checkout the tap asks for, in its own tab, and answers it there; the app's tab
 * then comes back to the front, as when the patient returns from the browser.
 */
async function checkout(page: Page, tap: string, choice: 'Pay' | 'Cancel') {
  const opened = page.context().waitForEvent('page');
  await visible(page, tap).click();
  const tab = await opened;
  await tab.waitForURL((url) => url.pathname.startsWith('/checkout/'));
  await tab.getByRole('button', { name: choice, exact: true }).click();
  await expect(tab.locator('#status')).toHaveText(choice === 'Pay' ? 'paid' : 'cancelled');
  await tab.close();
  await leaveAndReturn(page);
}

const CONSENTS = ['intake-consent-not-emergency', 'intake-consent-share', 'intake-consent-privacy'];

const GUEST_NAME = 'Huda';
const COMPLAINT = 'Dry cough at night';

/** Dialogs, messages and other states a tap, a typed value or the stand-in brings. */
const OPENED_STATES: SweepState[] = [
  {
    name: 'online-doctor-popup',
    before: keepOnlineDoctorPopup,
    async open(page, language) {
      await page.goto('/');
      await expectFullyShown(visible(page, 'online-doctor-popup'));
      await settleWithPopup(page, language);
    },
  },
  {
    name: 'home-suggestions',
    typed: ['IR'],
    async open(page, language) {
      await goSettled(page, '/', language);
      await visible(page, 'smart-search-input').fill('IR');
      await visible(page, 'suggestions-header').waitFor();
      await settle(page, language);
    },
  },
  {
    name: 'search-results-for-a-query',
    typed: ['IR'],
    open: (page, language) => goSettled(page, '/search?q=IR', language),
  },
  {
    name: 'announcement-dialog',
    before: servePreset('announcement'),
    async open(page, language) {
      await page.goto('/search');
      await dialogShown(page, 'announcement-dialog', language);
    },
  },
  {
    name: 'optional-update-dialog',
    before: servePreset('optional-update'),
    async open(page, language) {
      await page.goto('/search');
      await dialogShown(page, 'app-update-dialog', language);
    },
  },
  {
    name: 'update-banner',
    before: servePreset('optional-update'),
    async open(page, language) {
      await page.goto('/search');
      await dialogShown(page, 'app-update-dialog', language);
      await visible(page, 'app-update-later').click();
      await visible(page, 'app-update-banner').waitFor();
      await settle(page, language);
    },
  },
  {
    name: 'forced-update-dialog',
    before: servePreset('forced-update'),
    async open(page, language) {
      await page.goto('/search');
      await dialogShown(page, 'app-update-dialog', language);
    },
  },
  {
    name: 'provider-error-view',
    async before(page, request) {
      await request.post(`${API}/dev/faults`, {
        data: { path: '/providers/:id', status: 500, body: { message: 'down' } },
      });
      allowFailedResponse(page, /\/api\/providers\/1001$/);
    },
    async open(page, language) {
      await goSettled(page, '/providers/1001', language);
      await visible(page, 'app-error').waitFor();
    },
  },
  {
    name: 'dr-tavi-emergency-dialog',
    async open(page, language) {
      await goSettled(page, '/dr-tavi', language);
      await visible(page, 'dr-tavi-emergency').click();
      await dialogShown(page, 'dr-tavi-emergency-dialog', language);
    },
  },
  {
    name: 'dr-tavi-answers',
    typed: CHAT_QUESTIONS.map(([question]) => question),
    async open(page, language) {
      await goSettled(page, '/dr-tavi', language);
      await askChat(page, CHAT_QUESTIONS);
      await settle(page, language);
    },
  },
  {
    name: 'provider-saved',
    signedIn: true,
    async open(page, language) {
      await goSettled(page, '/providers/1001', language);
      await visible(page, 'favorite-button').click();
      await visible(page, 'message-bar').waitFor();
    },
  },
  {
    name: 'voice-recording',
    async open(page, language) {
      await goSettled(page, '/dr-tavi', language);
      await visible(page, 'voice-input-button').click();
      await expect(visible(page, 'voice-input-button')).toHaveText(/\d+/, { timeout: 5000 });
    },
  },
  {
    name: 'review-form',
    signedIn: true,
    async open(page, language) {
      await goSettled(page, '/providers/1001', language);
      await visible(page, 'reviews-write').click();
      await visible(page, 'review-form').waitFor();
      await settle(page, language);
    },
  },
  {
    name: 'booking-result-signed-in',
    signedIn: true,
    open: (page, language) => bookAndShowResult(page, language),
  },
  {
    name: 'booking-result-online',
    signedIn: true,
    open: (page, language) => bookAndShowResult(page, language, 'online'),
  },
  {
    name: 'booking-result-guest',
    typed: [GUEST_NAME],
    async open(page, language) {
      await goSettled(page, '/providers/1001/book', language);
      await visible(page, 'booking-name').fill(GUEST_NAME);
      await visible(page, 'booking-email').fill('huda.guest@example.com');
      await visible(page, 'booking-slots-time-0').click();
      await visible(page, 'booking-submit').click();
      await dialogShown(page, 'booking-result-dialog', language);
    },
  },
  {
    name: 'booking-cancel-dialog',
    signedIn: true,
    async open(page, language) {
      await goSettled(page, '/bookings/bkg_1001', language);
      await visible(page, 'booking-cancel').click();
      await dialogShown(page, 'cancel-dialog', language);
    },
  },
  {
    name: 'booking-cancelled',
    signedIn: true,
    typed: ['Feeling better'],
    async open(page, language) {
      await goSettled(page, '/bookings/bkg_1001', language);
      await visible(page, 'booking-cancel').click();
      await visible(page, 'cancel-dialog-reason').fill('Feeling better');
      await visible(page, 'cancel-dialog-confirm').click();
      await visible(page, 'timeline-reason').waitFor();
      await settle(page, language);
    },
  },
  {
    name: 'reschedule-free-times',
    signedIn: true,
    async open(page, language) {
      await openReschedule(page, 'bkg_1001', language);
      await visible(page, 'reschedule-dialog-picker-time-0').waitFor();
      await settle(page, language);
    },
  },
  {
    name: 'reschedule-other-time',
    signedIn: true,
    async open(page, language) {
      await openReschedule(page, 'bkg_1001', language);
      await visible(page, 'reschedule-dialog-other-time').click();
      await visible(page, 'reschedule-dialog-date').waitFor();
      await settle(page, language);
    },
  },
  {
    name: 'reschedule-refused',
    signedIn: true,
    async before(page) {
      allowFailedResponse(page, /\/api\/patient\/bookings\/bkg_1002\/reschedule$/);
    },
    async open(page, language) {
      // This provider publishes no times: the typed fields show at once.
      await openReschedule(page, 'bkg_1002', language);
      await visible(page, 'reschedule-dialog-date').fill('2020-01-01');
      await visible(page, 'reschedule-dialog-submit').click();
      await visible(page, 'reschedule-dialog-refusal').waitFor();
      await settle(page, language);
    },
  },
  {
    name: 'payment-confirmation',
    signedIn: true,
    async open(page, language) {
      await goSettled(page, '/bookings/bkg_1004', language);
      await checkout(page, 'payment-banner-pay', 'Pay');
      await dialogShown(page, 'payment-confirmation-dialog', language);
    },
  },
  {
    name: 'payment-not-completed',
    signedIn: true,
    async open(page, language) {
      await goSettled(page, '/bookings/bkg_1004', language);
      await checkout(page, 'payment-banner-pay', 'Cancel');
      await visible(page, 'message-bar').waitFor();
      await settle(page, language);
    },
  },
  {
    name: 'checkout-open',
    signedIn: true,
    async open(page, language) {
      await goSettled(page, '/online-doctor', language);
      const opened = page.context().waitForEvent('page');
      await visible(page, 'package-pay-quick').click();
      await (await opened).waitForURL((url) => url.pathname.startsWith('/checkout/'));
      await page.bringToFront();
      await visible(page, 'message-bar').waitFor();
      await settle(page, language);
    },
  },
  {
    name: 'payment-link-missing',
    signedIn: true,
    async before(_, request) {
      await request.post(`${API}/dev/faults`, {
        data: {
          method: 'POST',
          path: '/payments/session',
          status: 200,
          body: { paymentId: 'pay_empty', checkoutUrl: '' },
        },
      });
    },
    async open(page, language) {
      await goSettled(page, '/online-doctor', language);
      await visible(page, 'package-pay-standard').click();
      await visible(page, 'online-doctor-error').waitFor();
    },
  },
  {
    name: 'offline',
    signedIn: true,
    async before(page) {
      allowFailedResponse(page, /\/api\/|\/assets\//);
    },
    async open(page, language) {
      await goSettled(page, '/bookings/bkg_1001', language);
      await page.context().setOffline(true);
      await visible(page, 'offline-banner').waitFor();
      await visible(page, 'booking-cancel').click();
      await visible(page, 'message-bar').waitFor();
    },
  },
  {
    name: 'consultation-emergency',
    signedIn: true,
    open: (page, language) => openConsultation(page, 'cns_1003', language),
  },
  {
    name: 'consultation-cancel-paid',
    signedIn: true,
    async open(page, language) {
      await openConsultation(page, 'cns_1002', language);
      await visible(page, 'consultation-cancel').click();
      await dialogShown(page, 'cancel-consultation-dialog', language);
    },
  },
  {
    name: 'consultation-cancel-unpaid',
    signedIn: true,
    async open(page, language) {
      await openConsultation(page, 'cns_1001', language);
      await visible(page, 'consultation-cancel').click();
      await dialogShown(page, 'cancel-consultation-dialog', language);
    },
  },
  {
    name: 'intake-asks-for-the-concern',
    signedIn: true,
    async open(page, language) {
      await openConsultation(page, 'cns_1005', language);
      await visible(page, 'intake-submit').click();
      await visible(page, 'intake-error').waitFor();
    },
  },
  {
    name: 'intake-asks-for-the-consents',
    signedIn: true,
    typed: [COMPLAINT],
    async open(page, language) {
      await openConsultation(page, 'cns_1005', language);
      await visible(page, 'intake-complaint').fill(COMPLAINT);
      await visible(page, 'intake-submit').click();
      await visible(page, 'intake-error').waitFor();
      await visible(page, CONSENTS[0]).scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'intake-sent',
    signedIn: true,
    typed: [COMPLAINT],
    async open(page, language) {
      await openConsultation(page, 'cns_1005', language);
      await visible(page, 'intake-complaint').fill(COMPLAINT);
      for (const consent of CONSENTS) await visible(page, consent).click();
      await visible(page, 'intake-submit').click();
      await visible(page, 'consultation-summary-text').waitFor();
      await settle(page, language);
    },
  },
  {
    name: 'sign-in-to-save',
    open: (page, language) =>
      goSettled(
        page,
        '/auth/send-otp?mode=login&next=%2Fproviders%2F1001%3Fthen%3Dsave&reason=save',
        language,
      ),
  },
  {
    name: 'verify-code-wrong',
    async before(page) {
      allowFailedResponse(page, /\/api\/auth\/verify-otp$/);
    },
    async open(page, language) {
      await goSettled(page, '/auth/send-otp?mode=login', language);
      await visible(page, 'field-email').fill(DEMO_EMAIL);
      await visible(page, 'send-otp').click();
      await visible(page, 'screen-verify-otp').waitFor();
      const outbox = await page.request.get(
        `${API}/dev/outbox?email=${encodeURIComponent(DEMO_EMAIL)}`,
      );
      const { messages } = (await outbox.json()) as { messages: { code: string }[] };
      await visible(page, 'otp-input').fill(messages[0].code === '000000' ? '111111' : '000000');
      await visible(page, 'auth-error').waitFor();
      await settle(page, language);
    },
  },
  {
    name: 'app-version-message',
    signedIn: true,
    async open(page, language) {
      await goSettled(page, '/profile', language);
      await visible(page, 'menu-app-version').click();
      await visible(page, 'message-bar').waitFor();
    },
  },
  {
    name: 'signed-out',
    signedIn: true,
    async open(page, language) {
      await goSettled(page, '/profile', language);
      await visible(page, 'sign-out').click();
      await visible(page, 'auth-prompt-title').waitFor();
      await settle(page, language);
    },
  },
];

const STATES: SweepState[] = [
  ...APP_PAGES.map((appPage) => ({
    name: appPage.name,
    signedIn: appPage.signedIn,
    open: (page: Page, language: string) => openPage(page, appPage, language),
  })),
  ...OPENED_VIEWS.map((view) => ({
    name: view.name,
    typed: view.typed,
    open: (page: Page, language: string) => showView(page, view, language),
  })),
  ...OPENED_STATES,
];

test.describe('every text the app writes is in the page language', () => {
  for (const language of LANGUAGES) {
    for (const state of STATES) {
      test(`${state.name} in ${language}`, async ({ page, request }) => {
        const backendStrings = recordBackendStrings(page, language);
        await storeLanguage(page, language);
        // Signed out, a page may still ask for the patient's records; the refusal is expected.
        if (!state.signedIn) allowFailedResponse(page, /\/api\/patient\//);
        await state.before?.(page, request);
        if (state.signedIn) await signIn(page, API);
        await state.open(page, language);

        const { lang, found, loneMarks } = await collect(page, language);
        const left = [...(await backendStrings()), ...(state.typed ?? [])].sort(
          (a, b) => b.length - a.length,
        );
        expect(
          [
            ...(lang === language ? [] : [`the page says it is in "${lang}"`]),
            ...loneMarks.map((mark) => `${mark} is marked with nothing beside it in ${language}`),
            ...offending(found, language, left),
          ],
          language === 'ar' ? 'English left on the Arabic page' : 'Arabic on the English page',
        ).toEqual([]);
      });
    }
  }
});
