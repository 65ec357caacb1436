/** The sign-in screen: Contact No. and CNIC, the server's refusal shown where it belongs. */
import React, { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useC, space, font } from '@/ui/theme';
import { digitsOnly, formatCnic } from '@/data/format';
import type { LegalKey } from '@/device/policies/documents';
// The kit's parts one by one, not its index: through the index every part would load before this screen.
import { Banner } from '@/ui/Banner';
import { Button } from '@/ui/Button';
import { Field } from '@/ui/Field';
import { Input } from '@/ui/Input';
import { lazyPart } from '@/ui/lazyPart';
import { LinkText } from '@/ui/LinkText';
import { LogoMark } from '@/ui/logo';
import { T } from '@/ui/T';
import { LanguageSwitch } from '@/ui/LanguageSwitch';
import { useT } from '@/i18n';
import { ApiError, friendlyApi } from '@/security/api';
import { useAuth } from '@/security/auth';

/**
 * A key is present only when the server sent a non-empty text for that input. An empty object
 * therefore marks neither input, and that is also the state before the first try.
 */
export interface LoginFieldErrors {
  whatsapp?: string;
  cnic?: string;
}

// Opened from links on this screen: fetched when first opened.
const BecomeAgent = lazyPart(() =>
  import('@/screens/policies/BecomeAgent').then((m) => m.BecomeAgent),
);
const LegalPage = lazyPart(() => import('@/screens/policies/LegalPage').then((m) => m.LegalPage));

/**
 * The typed or pasted digits are cut to this length before they are held. The pattern in
 * isLoginComplete wants exactly as many (03 plus nine), so the two must change together, as must
 * CNIC_DIGITS and its pattern.
 */
const CONTACT_DIGITS = 11;
const CNIC_DIGITS = 13;

/** A Pakistani mobile number (03 and nine more digits) and a full CNIC. */
export function isLoginComplete(whatsapp: string, cnic: string): boolean {
  // Both patterns are anchored and take bare digits: 03001234567 passes, 3001234567 fails without
  // its leading zero, and 42101-1234567-1 fails because of its dashes.
  return /^03\d{9}$/.test(whatsapp) && /^\d{13}$/.test(cnic);
}

/**
 * Narrows whatever login threw, step by step, to the two texts this screen can place. An ApiError
 * whose data holds fields { cnic: 'Unknown' } gives { cnic: 'Unknown' }; an error of another kind
 * gives an empty object and leaves the banner to speak alone.
 */
function fieldErrorsOf(error: unknown): LoginFieldErrors {
  const fields = error instanceof ApiError ? error.data.fields : undefined;
  // The null test is needed because typeof null is also 'object'. An array gets past this line but
  // has neither key, so it still ends as an empty object.
  if (typeof fields !== 'object' || fields === null) return {};
  // The cast claims nothing about the values. They stay unknown until the typeof tests below, so a
  // number or a nested object from the server cannot reach a field as its error.
  const { whatsapp, cnic } = fields as Record<string, unknown>;
  return {
    ...(typeof whatsapp === 'string' && whatsapp ? { whatsapp } : {}),
    ...(typeof cnic === 'string' && cnic ? { cnic } : {}),
  };
}

/**
 * Keeps the form's state and hands a complete pair to login from useAuth. It does not navigate
 * after a success: replacing this screen is left to whatever renders it.
 */
export function Login() {
  const c = useC();
  const t = useT();
  const { login, notice } = useAuth();
  const [whatsapp, setWhatsapp] = useState('');
  // Held as bare digits; the dashes are added by formatCnic only for display and taken out again
  // by digitsOnly on each change. isLoginComplete and login rely on that.
  const [cnic, setCnic] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [fieldErrors, setFieldErrors] = useState<LoginFieldErrors>({});
  const [becomeOpen, setBecomeOpen] = useState(false);
  // Names the open legal document, null when none is. It is separate from becomeOpen, so a
  // document opened from BecomeAgent leaves that part mounted and closing it returns there.
  const [doc, setDoc] = useState<LegalKey | null>(null);
  const complete = isLoginComplete(whatsapp, cnic);

  const signIn = async () => {
    // The keyboard's go key calls this too, and the button's disabled state does not stop that
    // path, so completeness and a request under way are checked here.
    if (!complete || busy) return;
    setBusy(true);
    // The last refusal goes before the new request starts, so an old message does not stand beside
    // a running attempt.
    setError('');
    setFieldErrors({});
    try {
      await login(whatsapp, cnic);
    } catch (failure) {
      setError(friendlyApi(failure));
      // The same failure feeds both places: its message goes to the banner above the button, its
      // field texts under the inputs.
      setFieldErrors(fieldErrorsOf(failure));
      // Released only after a failure, so the agent can try again. After a success the button
      // stays loading until this screen is taken away, which keeps a second sign-in from starting
      // meanwhile.
      setBusy(false);
    }
  };

  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[styles.fill, { backgroundColor: c.bg }]}
    >
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <View style={styles.head}>
            <LogoMark size={76} />
            <T bold style={styles.name}>
              {t('brand.name')}
            </T>
            <T muted center>
              {t('signin.tagline')}
            </T>
          </View>
          <View role="group" aria-label={t('signin.language')} style={styles.language}>
            <LanguageSwitch />
          </View>
          {notice ? <Banner tone="danger">{notice}</Banner> : null}
          {/* No length limit on the inputs: the platform would cut a pasted number before its digits are taken. */}
          <Field label={t('signin.contactNo')} error={fieldErrors.whatsapp}>
            <Input
              value={whatsapp}
              onChangeText={(text) => setWhatsapp(digitsOnly(text).slice(0, CONTACT_DIGITS))}
              invalid={Boolean(fieldErrors.whatsapp)}
              placeholder="03001234567"
              keyboardType="phone-pad"
              autoComplete="tel"
              textContentType="telephoneNumber"
            />
          </Field>
          <Field label={t('signin.cnic')} error={fieldErrors.cnic}>
            <Input
              value={formatCnic(cnic)}
              onChangeText={(text) => setCnic(digitsOnly(text).slice(0, CNIC_DIGITS))}
              invalid={Boolean(fieldErrors.cnic)}
              placeholder="42101-1234567-1"
              keyboardType="number-pad"
              returnKeyType="go"
              onSubmitEditing={() => void signIn()}
            />
          </Field>
          {error ? <Banner tone="danger">{error}</Banner> : null}
          <Button
            title={t('signin.submit')}
            onPress={() => void signIn()}
            loading={busy}
            disabled={!complete}
          />
          <T v="small" muted center>
            {t('signin.help')}
          </T>
          <View style={[styles.rule, { backgroundColor: c.line }]} />
          <View style={styles.more}>
            <T muted center>
              {t('signin.notAgent')}
            </T>
            <Button
              title={t('signin.becomeAgent')}
              icon="handshake"
              variant="ghost"
              onPress={() => setBecomeOpen(true)}
            />
            <View style={styles.links}>
              <LinkText title={t('legal.policies')} onPress={() => setDoc('policies')} />
              <LinkText title={t('legal.terms')} onPress={() => setDoc('terms')} />
              <LinkText title={t('legal.privacy')} onPress={() => setDoc('privacy')} />
            </View>
          </View>
        </View>
      </ScrollView>
      {becomeOpen ? (
        <BecomeAgent
          onClose={() => setBecomeOpen(false)}
          onOpenPolicies={() => setDoc('policies')}
        />
      ) : null}
      {doc ? <LegalPage doc={doc} onClose={() => setDoc(null)} /> : null}
    </KeyboardAvoidingView>
  );
}

/**
 * In scroll, flexGrow with centred content puts a short form in the middle of the screen and still
 * lets a long one scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: space.xl },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center', gap: space.lg },
  head: { alignItems: 'center', gap: space.sm },
  language: { alignItems: 'center', gap: space.sm },
  name: { fontSize: font.xxl },
  rule: { height: StyleSheet.hairlineWidth, marginVertical: space.xs },
  more: { alignItems: 'center', gap: space.md },
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: space.lg,
    rowGap: space.sm,
  },
});
