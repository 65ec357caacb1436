/*
 * Checks the legal documents as plain data and the screens that show them, in English and in Urdu.
 * The data cases read the document objects directly. The screen cases draw a component through
 * inTheme, press controls by their accessible names, and then look at the screen, at a callback or
 * at the addresses recorded by the linking fake. The BecomeAgent cases compare that whole record,
 * so it has to be empty when each of them starts. Urdu cases choose the language before they draw.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from '@/ui/theme';
import { setLanguage } from '@/i18n';
import { LEGAL_DOCS_URDU } from '@/device/policies/documentsUrdu';
import { linkingState } from '@/test/fakes/linking';
import { BecomeAgent } from './BecomeAgent';
import {
  AGENT_POLICIES,
  AGENT_PRIVACY,
  AGENT_TERMS,
  LEGAL_DOCS,
} from '@/device/policies/documents';
import { LegalPage } from './LegalPage';
import { PoliciesScreen } from './PoliciesScreen';

/**
 * Returns what render gives back, so that callers can await the drawing before they query the
 * screen.
 */
const inTheme = (node: React.ReactElement) => render(<ThemeProvider>{node}</ThemeProvider>);

/**
 * Kept percent-encoded so the whole address is compared as it is opened: spaces must be %20 and
 * the comma %2C. It ends in an encoded space, leaving the name to be typed straight after it.
 */
const ENCODED_MESSAGE =
  'Assalam%20o%20Alaikum%2C%20I%20would%20like%20to%20become%20an%20agent%20of%20Varnel%20Financing.%20My%20name%20is%20';

describe('the documents', () => {
  it.each([
    { doc: AGENT_POLICIES, title: 'Agent Policies', count: 11 },
    { doc: AGENT_TERMS, title: 'Terms & Conditions (VFN Agent app)', count: 9 },
    { doc: AGENT_PRIVACY, title: 'Privacy Policy (VFN Agent app)', count: 8 },
  ])(
    '"$title" has $count sections numbered in order, each with a paragraph or points',
    ({ doc, title, count }) => {
      expect(doc.title).toBe(title);
      // The text before the first ". " is the number, so "3. Payments" would give "3". With a
      // count of 11 the list must be exactly "1" to "11"; a skipped, repeated, swapped or extra
      // section fails.
      expect(doc.sections.map((s) => s.title.split('. ')[0])).toEqual(
        Array.from({ length: count }, (_, i) => String(i + 1)),
      );
      // A missing text, an empty text, missing points and an empty list of points all turn into
      // false, so a section with nothing to read fails.
      doc.sections.forEach((s) => expect(Boolean(s.text) || Boolean(s.points?.length)).toBe(true));
      expect(doc.sections.at(-1)?.text).toContain('0423-5714400');
      expect(doc.sections.at(-1)?.text).toContain('0300-8274400');
    },
  );

  it('gives the office address in the last section of the Agent Policies', () => {
    expect(AGENT_POLICIES.sections.at(-1)?.text).toContain('Gulberg III, Lahore');
  });

  it('shows a paragraph-only section without bullets and a points-only section with bullets only', async () => {
    await inTheme(<LegalPage doc="policies" onClose={() => undefined} />);
    // Both samples are found by their shape and not by position, so sections can be reordered
    // without touching this case.
    const textOnly = AGENT_POLICIES.sections.find((s) => s.text && !s.points);
    const pointsOnly = AGENT_POLICIES.sections.find((s) => s.points && !s.text);
    // If no section had only a paragraph, String would give "undefined", which is not on the page,
    // and this line would fail.
    expect(screen.getByText(String(textOnly?.text))).toBeTruthy();
    pointsOnly?.points?.forEach((p) => expect(screen.getByText(`•  ${p}`)).toBeTruthy());
    expect(screen.getByText(`Updated ${AGENT_POLICIES.updated}`)).toBeTruthy();
    expect(screen.getByText(AGENT_POLICIES.intro)).toBeTruthy();
  });

  it.each(Object.entries(LEGAL_DOCS))(
    'opens "%s" with its title and closes by the back arrow',
    async (key, doc) => {
      const onClose = jest.fn();
      await inTheme(<LegalPage doc={key as keyof typeof LEGAL_DOCS} onClose={onClose} />);
      expect(screen.getByRole('header', { name: doc.title })).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(onClose).toHaveBeenCalled();
    },
  );
});

describe('BecomeAgent', () => {
  // The first two rows press the same button; only the missing whatsapp: scheme changes the
  // expected address to the web one. The number is 0300-8274400 with 92 in place of its leading 0.
  it.each([
    {
      name: 'WhatsApp in its app',
      unavailable: [],
      press: 'WhatsApp us',
      opened: `whatsapp://send?phone=923008274400&text=${ENCODED_MESSAGE}`,
    },
    {
      name: 'WhatsApp on the web without the app',
      unavailable: ['whatsapp:'],
      press: 'WhatsApp us',
      opened: `https://wa.me/923008274400?text=${ENCODED_MESSAGE}`,
    },
    {
      name: 'the office without its dash',
      unavailable: [],
      press: 'Call 0423-5714400',
      opened: 'tel:04235714400',
    },
  ])('reaches $name', async ({ unavailable, press, opened }) => {
    linkingState.unavailable.push(...unavailable);
    await inTheme(<BecomeAgent onClose={() => undefined} />);
    await fireEvent.press(screen.getByRole('button', { name: press }));
    // Compares the full list, so opening both the app and the web address would fail too.
    expect(linkingState.opened).toEqual([opened]);
  });

  it('from the sign-in screen offers the Agent Policies, closing itself first', async () => {
    // Both callbacks write to one list, which proves their order and not just that each ran.
    const order: string[] = [];
    await inTheme(
      <BecomeAgent
        onClose={() => order.push('close')}
        onOpenPolicies={() => order.push('policies')}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Read the Agent Policies' }));
    expect(order).toEqual(['close', 'policies']);
  });
});

describe('PoliciesScreen', () => {
  it('opens each document and the become-an-agent sheet without the policies link', async () => {
    await inTheme(<PoliciesScreen onOpen={() => undefined} />);
    expect(
      screen.getByText('How agents work with customers, orders and money, and how they earn'),
    ).toBeTruthy();
    // The pattern runs from the title into the first word of the description, because the row's
    // accessible name joins the two.
    await fireEvent.press(screen.getByRole('button', { name: /Terms & Conditions Using/ }));
    expect(screen.getByRole('header', { name: AGENT_TERMS.title })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('header', { name: AGENT_TERMS.title })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: /Become an agent Know/ }));
    expect(screen.getByText(/^Would you like to work with Varnel Financing\?/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Read the Agent Policies' })).toBeNull();
    // More than one control may be called "Close"; the last one in the tree is pressed.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    expect(screen.queryByText(/^Would you like to work/)).toBeNull();
  });
});

describe('the documents in Urdu', () => {
  // Reduces a document to what a translation must keep: a section "2. …" with no paragraph and
  // four points becomes ['2', false, 4]. Urdu titles therefore need the same digits followed by ".
  // ".
  const shape = (doc: (typeof LEGAL_DOCS)[keyof typeof LEGAL_DOCS]) =>
    doc.sections.map((s) => [s.title.split('. ')[0], Boolean(s.text), s.points?.length ?? 0]);

  it.each(Object.entries(LEGAL_DOCS))(
    '"%s" has the English sections, paragraphs and points, and the office’s numbers',
    (key, doc) => {
      const urdu = LEGAL_DOCS_URDU[key as keyof typeof LEGAL_DOCS];
      expect(shape(urdu)).toEqual(shape(doc));
      expect(urdu.sections.at(-1)?.text).toContain('0423-5714400');
      expect(urdu.sections.at(-1)?.text).toContain('0300-8274400');
      // Written in Urdu: only the brand and the office's address keep their Latin letters.
      const texts = [
        urdu.title,
        urdu.intro,
        ...urdu.sections.flatMap((s) => [s.title, s.text ?? '', ...(s.points ?? [])]),
      ];
      // The allowed names are cut out first, and a text that still holds a Latin letter stays in
      // the list, so a failure prints the offending texts. Digits are not letters, so phone
      // numbers pass.
      const latin = texts.filter((text) =>
        /[A-Za-z]/.test(text.replace(/VFN Agent|Varnel Financing|Office 14, .*Lahore/g, '')),
      );
      expect(latin).toEqual([]);
    },
  );

  it('opens a document in Urdu once its texts have come', async () => {
    await setLanguage('ur');
    await inTheme(<LegalPage doc="terms" onClose={() => undefined} />);
    // Waits for the header, since the Urdu texts may arrive after the first drawing; once it is
    // there, the intro can be read at once.
    expect(await screen.findByRole('header', { name: LEGAL_DOCS_URDU.terms.title })).toBeTruthy();
    expect(screen.getByText(LEGAL_DOCS_URDU.terms.intro)).toBeTruthy();
  });

  it('sends the office an Urdu greeting on WhatsApp', async () => {
    await setLanguage('ur');
    await inTheme(<BecomeAgent onClose={() => undefined} />);
    await fireEvent.press(screen.getByRole('button', { name: 'ہمیں واٹس ایپ کریں' }));
    const [opened] = linkingState.opened;
    // Decoded so the greeting can be compared as readable Urdu. The pattern is tied to the start
    // only, which leaves the rest of the message free to change.
    expect(decodeURIComponent(opened ?? '')).toMatch(
      /^whatsapp:\/\/send\?phone=923008274400&text=السلام علیکم/,
    );
  });
});
