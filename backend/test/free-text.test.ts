/*
 * Checks how free text is cleaned, first on the function itself and then through the API, where
 * names, reviews, bookings and intakes are stored and returned. Single-line fields lose their line
 * breaks, while multi-line fields keep them in one uniform form.
 */
import { bookingBody, findProviders } from './fixtures';
import { expectProblem, serverForTests, testClock } from './helpers';
import { cleanText } from '../src/lib/http';

describe('cleanText', () => {
  // Hidden characters are removed without leaving a gap, but a newline or tab becomes a space. Of
  // an escape sequence only the escape character goes, so its visible rest, [2J, stays. Joiners
  // depend on their neighbours: dropped between Latin letters, kept between Arabic letters and
  // inside emoji, where removing them would change what is displayed.
  it.each([
    ['a NUL', 'Sal\u0000ma', 'Salma'],
    ['a terminal escape sequence', 'Salma\u001b[2J', 'Salma[2J'],
    ['DEL and a C1 control', 'Sal\u007fm\u0085a', 'Salma'],
    ['a right-to-left override', '\u202egnp.exe', 'gnp.exe'],
    ['embeddings, isolates and bidi marks', '\u202aA\u202c\u2066B\u2069\u200e\u200f\u061cC', 'ABC'],
    ['zero-width space, word joiner and byte-order mark', 'Sa\u200bl\u2060m\ufeffa', 'Salma'],
    ['joiners inside Latin letters', 'Sa\u200cl\u200dma', 'Salma'],
    ['a non-joiner between Arabic letters, which shapes them', 'می\u200cخواهم', 'می\u200cخواهم'],
    [
      'a joiner inside an emoji sequence',
      'Dr \u{1f469}\u200d\u2695\ufe0f',
      'Dr \u{1f469}\u200d\u2695\ufe0f',
    ],
    [
      'a joiner after a skin tone',
      '\u{1f44b}\u{1f3fd}\u200d\u{1f4a8}',
      '\u{1f44b}\u{1f3fd}\u200d\u{1f4a8}',
    ],
    ['a newline and a tab', 'Salma\nAl\tHarthy', 'Salma Al Harthy'],
    ['Arabic and accented letters', 'سلمى الحارثي · Zoë', 'سلمى الحارثي · Zoë'],
  ])('one-line text with %s', (_case, input, expected) => {
    expect(cleanText(input)).toBe(expected);
  });

  // CRLF has to count as one break: a\r\nb becomes a\nb, not two lines with an empty one between.
  // Vertical tab and form feed are removed, not turned into breaks.
  it.each([
    ['newlines and tabs', 'Headache\n\tsince Monday', 'Headache\n\tsince Monday'],
    [
      'CRLF, a lone CR and Unicode line separators as newlines',
      'a\r\nb\rc\u2028d\u2029e',
      'a\nb\nc\nd\ne',
    ],
    ['vertical tab and form feed', 'a\u000bb\u000cc', 'abc'],
  ])('multi-line text with %s', (_case, input, expected) => {
    expect(cleanText(input, { multiline: true })).toBe(expected);
  });
});

describe('stored free text', () => {
  const server = serverForTests({ now: testClock().now });
  let providerId: string;
  beforeAll(async () => {
    providerId = (await findProviders(server)).withoutRules;
  });

  it('shows a new patient publicly as a review author without the hidden characters sent', async () => {
    // The trailing newline of the last name disappears altogether, so the full name ends at
    // "Said".
    const { token } = await server.signIn('layla@example.com', {
      firstName: '\u202eLay\u200bla\u0000',
      lastName: 'Al\u001b[31m Said\n',
    });
    const created = await server.api('/reviews', {
      json: { providerId, rating: 5, title: 'Kind\u200f staff', body: 'Quick\u0007\r\nand calm' },
      token,
    });
    expect(created.status).toBe(201);
    // Read without a token, as any visitor would see the review.
    const [review] = (await server.api(`/reviews/provider/${providerId}`)).body.reviews;
    expect(review).toMatchObject({
      patient: { fullName: 'Layla Al[31m Said' },
      title: 'Kind staff',
      body: 'Quick\nand calm',
    });
  });

  it("keeps a booking's name on one line and its reason's lines, cleaned", async () => {
    const token = await server.demoToken();
    const booked = await server.api('/bookings', {
      json: bookingBody(providerId, {
        patientName: 'Salma\u202e \u200bAl Harthy',
        reason: 'Tooth\u0000ache\nsince\u2066 Monday',
        appointmentMode: 'online',
      }),
      token,
    });
    expect(booked.status).toBe(201);
    const booking = (await server.api(`/patient/bookings/${booked.body.bookingId}`, { token }))
      .body;
    expect(booking).toMatchObject({
      patientName: 'Salma Al Harthy',
      reason: 'Toothache\nsince Monday',
    });

    // Uses the consultation created by the booking above, which is why that booking is made
    // online.
    const intake = await server.api(`/patient/consultations/${booked.body.consultationId}/intake`, {
      json: {
        chiefComplaint: 'Tooth\u200dache\u001b',
        duration: '2\u202e days',
        medications: 'Paracetamol\n\u0000Ibuprofen',
        consentNotEmergency: true,
        consentShareWithProvider: true,
        consentPrivacy: true,
      },
      token,
    });
    expect(intake.body.consultation).toMatchObject({
      patientComplaint: 'Toothache',
      duration: '2 days',
      medications: 'Paracetamol\nIbuprofen',
    });
  });

  // Cleaning comes before the check for emptiness: the three characters reduce to an empty string,
  // which is then refused.
  it('counts a name of hidden characters only as missing', async () => {
    expectProblem(
      await server.api('/bookings', {
        json: bookingBody(providerId, { patientName: '\u200b\u202e\u0000' }),
      }),
      422,
      'patientName must not be empty',
    );
  });
});
