/** The create-order form: what is sold, who buys, an optional guarantor, and the one write to the server. */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';
import type { CreateOrderRequest } from '@/data/channels';
import { digitsOnly, formatCnic, formatPriceInput } from '@/data/format';
import type { QuotePlan } from '@/data/plans';
import type { Order } from '@/data/records';
import { randomId } from '@/platform/randomId';
import { createOrder } from '@/data/api/orders';
import { ApiError, friendlyApi } from '@/security/api';
import { useAuth } from '@/security/auth';
import { Banner, Button, Card, Field, focusOn, Input, Select, T, type InputProps } from '@/ui';
import { useCustomerCheck } from './customerCheck';
import { useDraftOf, type SentKey } from './drafts';
import {
  attentionText,
  FIELD_ORDER,
  firstInError,
  isPlanGap,
  planGap,
  type FieldKey,
} from './formAttention';
import { emptyGuarantor, guarantorErrors, hasGuarantor, type GuarantorEntry } from './guarantor';
import { newOrderBody } from './orderRequest';
import { planOptionLabel, planSummary } from './planText';
import { useQuote } from './quote';
import { emptyForm, validateAll, type FieldErrors, type OrderFormValues } from './validation';
import { space } from '@/ui/theme';
import { useT } from '@/i18n';

export interface OrderFormProps {
  /** A plan priced in the calculator, to start from. */
  initial?: CreateOrderRequest | null;
  /** Called once, with the order as the server placed it. */
  onCreated: (order: Order) => void;
}

const GUARANTOR_KEYS = {
  name: 'guarantor_name',
  cnic: 'guarantor_cnic',
  whatsapp: 'guarantor_whatsapp',
} as const;
// The fields a server message can stand under.
const FIELD_KEYS = new Set<string>(FIELD_ORDER);

const NO_PLANS: QuotePlan[] = [];

// No length limit on the number fields: the platform would cut a pasted "+92 300 1234567" before its
// digits are taken. The digits are cut instead, so the fields still never show more.
const CNIC_INPUT = { placeholder: '42101-1234567-1', keyboardType: 'number-pad' } as const;
const CONTACT_INPUT = { placeholder: '03001234567', keyboardType: 'phone-pad' } as const;
const NAME_INPUT = { autoCapitalize: 'words', maxLength: 60 } as const;
const cnicDigits = (text: string) => digitsOnly(text).slice(0, 13);
const contactDigits = (text: string) => digitsOnly(text).slice(0, 11);

interface FormFieldProps extends InputProps {
  label: string;
  error?: string;
  hint?: string;
}

/** One labelled input, marked invalid while its message shows. */
function FormField({ label, error, hint, ...input }: FormFieldProps) {
  return (
    <Field label={label} error={error} hint={hint}>
      <Input invalid={Boolean(error)} {...input} />
    </Field>
  );
}

function startingValues(initial: CreateOrderRequest | null | undefined): OrderFormValues {
  if (!initial) return { ...emptyForm };
  return {
    ...emptyForm,
    productName: initial.productName,
    cashPrice: Number.isFinite(initial.cashPrice) ? String(Math.trunc(initial.cashPrice)) : '',
    planCode: initial.planCode,
  };
}

/** The server's field messages, only for fields this form shows. */
function serverFieldErrors(failure: unknown): FieldErrors {
  const fields = failure instanceof ApiError ? failure.data.fields : undefined;
  const errors: FieldErrors = {};
  if (typeof fields !== 'object' || fields === null) return errors;
  for (const [key, message] of Object.entries(fields)) {
    if (FIELD_KEYS.has(key) && typeof message === 'string' && message !== '') errors[key] = message;
  }
  return errors;
}

function without(errors: FieldErrors, key: string): FieldErrors {
  if (!(key in errors)) return errors;
  const rest = { ...errors };
  delete rest[key];
  return rest;
}

type FieldNodes = Partial<Record<FieldKey, HostInstance | null>>;

/** One ref per field, made once, and the elements they hold. */
function useFieldRefs() {
  const [refs] = useState(() => {
    const nodes: FieldNodes = {};
    const ref = {} as Record<FieldKey, (node: HostInstance | null) => void>;
    for (const key of FIELD_ORDER)
      ref[key] = (node) => {
        nodes[key] = node;
      };
    return { nodes, ref };
  });
  return refs;
}

export function OrderForm({ initial, onCreated }: OrderFormProps) {
  const { agent } = useAuth();
  const t = useT();
  const drafts = useDraftOf('order');
  // A form the lock or a restart took down comes back as it was; a calculator request starts afresh.
  const [values, setValues] = useState<OrderFormValues>(
    () => (initial ? null : drafts.order)?.values ?? startingValues(initial),
  );
  const [entry, setEntry] = useState<GuarantorEntry>(
    () => (initial ? null : drafts.order)?.guarantor ?? emptyGuarantor,
  );
  // One key per set of values sent: the server answers a repeat with the order it already made.
  const sentKey = useRef<SentKey | null>((initial ? null : drafts.order)?.sentKey ?? null);
  useEffect(
    () => drafts.keepOrder({ values, guarantor: entry, sentKey: sentKey.current }),
    [drafts, values, entry],
  );
  const [shown, setShown] = useState<FieldErrors>({});
  const [sending, setSending] = useState(false);
  const [submitMessage, setSubmitMessage] = useState('');
  // The button only redraws as disabled after a render; this stops a second press before that.
  const sendingNow = useRef(false);
  // A refused submit leads to its first field in error, once that field shows its message.
  const fields = useFieldRefs();
  const leadToError = useRef(false);
  useEffect(() => {
    if (!leadToError.current) return;
    leadToError.current = false;
    const first = firstInError(shown);
    if (first) focusOn(fields.nodes[first]);
  }, [shown, fields]);

  const quote = useQuote(Number(values.cashPrice || '0'));
  const customerDigits = digitsOnly(values.cnic);
  const checkMessage = useCustomerCheck(customerDigits);
  const withGuarantor = hasGuarantor(entry);
  // Only the answer for the price now typed: amounts of an earlier price must never stand beside it.
  const quoteCurrent = quote.valid && !quote.loading && !quote.error;
  const plans = quoteCurrent ? quote.plans : NO_PLANS;
  const chosenPlan = plans.find((p) => p.code === values.planCode);
  const planOptions = useMemo(
    () => plans.map((p) => ({ value: p.code, label: planOptionLabel(p, t) })),
    [plans, t],
  );
  const gap = planGap(quote, plans, t);
  // Why no plan could be chosen stops being said once a retry or a new price is under way.
  useEffect(() => {
    setShown((errors) =>
      isPlanGap(errors.planCode, t) && errors.planCode !== gap
        ? without(errors, 'planCode')
        : errors,
    );
  }, [gap, t]);

  const clearMessage = useCallback((key: string) => {
    setShown((errors) => without(errors, key));
    setSubmitMessage('');
  }, []);

  const edit = useCallback(
    <K extends keyof OrderFormValues>(key: K, value: OrderFormValues[K]) => {
      setValues((v) => ({ ...v, [key]: value }));
      clearMessage(key);
    },
    [clearMessage],
  );

  const editGuarantor = useCallback(
    (key: keyof GuarantorEntry, value: string) => {
      setEntry((g) => ({ ...g, [key]: value }));
      clearMessage(GUARANTOR_KEYS[key]);
    },
    [clearMessage],
  );

  // A plan the server no longer offers for this price is dropped and asked for again; no plans (a price
  // out of bounds, or still being quoted) keep it.
  useEffect(() => {
    if (
      plans.length === 0 ||
      values.planCode === '' ||
      plans.some((p) => p.code === values.planCode)
    )
      return;
    edit('planCode', '');
    setShown((errors) => ({ ...errors, planCode: t('form.selectPlan') }));
  }, [plans, values.planCode, edit, t]);

  const submit = async () => {
    if (sendingNow.current) return;
    const errors: FieldErrors = {
      ...validateAll(values, t),
      ...guarantorErrors(entry, values.cnic, t),
    };
    // A plan whose amounts are not shown for this price is not sent, and the agent is told why.
    if (!chosenPlan && gap) errors.planCode = gap;
    leadToError.current = true;
    setShown(errors);
    setSubmitMessage('');
    if (Object.keys(errors).length > 0 || checkMessage || !chosenPlan) return;
    sendingNow.current = true;
    setSending(true);
    try {
      const body = newOrderBody(values, entry);
      const text = JSON.stringify(body);
      if (sentKey.current?.body !== text) {
        sentKey.current = { body: text, key: randomId.uuid() };
        drafts.keepOrder({ values, guarantor: entry, sentKey: sentKey.current });
        // Sealed before it leaves: killed with the answer on its way, the app comes back with this key.
        await drafts.sealNow();
      }
      const order = await createOrder(body, sentKey.current.key);
      sentKey.current = null;
      // Also when the lock took the form down meanwhile: a sent order never comes back as a draft.
      drafts.dropOrder();
      onCreated(order);
    } catch (failure: unknown) {
      setSubmitMessage(friendlyApi(failure));
      leadToError.current = true;
      setShown(serverFieldErrors(failure));
    } finally {
      sendingNow.current = false;
      setSending(false);
    }
  };

  const attention = attentionText(shown, t);
  const planPlaceholder = !quote.valid
    ? t('form.priceFirst')
    : quote.loading
      ? t('form.loadingPlans')
      : t('form.choosePlan');

  return (
    <View style={styles.form}>
      <Card title={t('form.productPlan')}>
        <FormField
          ref={fields.ref.productName}
          label={t('form.product')}
          error={shown.productName}
          value={values.productName}
          onChangeText={(text) => edit('productName', text)}
          placeholder={t('form.productPlaceholder')}
          maxLength={100}
        />
        <FormField
          ref={fields.ref.cashPrice}
          label={t('form.cashPrice')}
          error={shown.cashPrice}
          hint={t('form.cashPriceHint')}
          value={formatPriceInput(values.cashPrice)}
          onChangeText={(text) => edit('cashPrice', digitsOnly(text))}
          keyboardType="number-pad"
        />
        <Field
          label={t('form.plan')}
          error={shown.planCode || quote.error}
          onRetry={quote.error ? quote.retry : undefined}
        >
          <Select
            ref={fields.ref.planCode}
            value={values.planCode}
            options={planOptions}
            onChange={(code) => edit('planCode', code)}
            placeholder={planPlaceholder}
            title={t('form.plan')}
            disabled={plans.length === 0}
            invalid={Boolean(shown.planCode)}
          />
        </Field>
        {chosenPlan ? (
          <T v="small" muted>
            {planSummary(chosenPlan, t)}
          </T>
        ) : null}
      </Card>

      <Card title={t('form.customer')}>
        <FormField
          ref={fields.ref.cnic}
          label={t('form.cnic')}
          error={shown.cnic || checkMessage}
          value={formatCnic(values.cnic)}
          onChangeText={(text) => edit('cnic', cnicDigits(text))}
          {...CNIC_INPUT}
        />
        <FormField
          ref={fields.ref.fullName}
          label={t('form.fullName')}
          error={shown.fullName}
          value={values.fullName}
          onChangeText={(text) => edit('fullName', text)}
          {...NAME_INPUT}
        />
        <FormField
          ref={fields.ref.whatsapp}
          label={t('form.contactNo')}
          error={shown.whatsapp}
          value={values.whatsapp}
          onChangeText={(text) => edit('whatsapp', contactDigits(text))}
          {...CONTACT_INPUT}
        />
        <FormField
          ref={fields.ref.city}
          label={t('form.city')}
          error={shown.city}
          value={values.city}
          onChangeText={(text) => edit('city', text)}
          autoCapitalize="words"
          maxLength={40}
        />
      </Card>

      <Card title={t('form.guarantorOptional')}>
        {withGuarantor ? null : (
          <Banner tone="primary">
            {t('form.youGuarantee', { name: agent?.name || t('form.theAgent') })}
          </Banner>
        )}
        <FormField
          ref={fields.ref.guarantor_cnic}
          label={t('form.guarantorCnic')}
          error={shown.guarantor_cnic}
          value={formatCnic(entry.cnic)}
          onChangeText={(text) => editGuarantor('cnic', cnicDigits(text))}
          {...CNIC_INPUT}
        />
        <FormField
          ref={fields.ref.guarantor_name}
          label={t('form.guarantorName')}
          error={shown.guarantor_name}
          value={entry.name}
          onChangeText={(text) => editGuarantor('name', text)}
          {...NAME_INPUT}
        />
        <FormField
          ref={fields.ref.guarantor_whatsapp}
          label={t('form.guarantorContact')}
          error={shown.guarantor_whatsapp}
          value={entry.whatsapp}
          onChangeText={(text) => editGuarantor('whatsapp', contactDigits(text))}
          {...CONTACT_INPUT}
        />
        {withGuarantor ? (
          <View style={styles.start}>
            <Button
              small
              variant="ghost"
              title={t('form.removeGuarantor')}
              onPress={() => {
                setEntry(emptyGuarantor);
                setShown((errors) =>
                  Object.values(GUARANTOR_KEYS).reduce((rest, key) => without(rest, key), errors),
                );
                setSubmitMessage('');
              }}
            />
          </View>
        ) : null}
      </Card>

      {submitMessage ? <Banner tone="danger">{submitMessage}</Banner> : null}
      <View style={styles.end}>
        {attention ? (
          <T v="small" danger accessibilityLiveRegion="polite" style={styles.attention}>
            {attention}
          </T>
        ) : null}
        <Button
          title={t('form.create')}
          icon="plus"
          loading={sending}
          disabled={Boolean(checkMessage) || (quote.valid && quote.loading)}
          onPress={() => {
            void submit();
          }}
        />
      </View>
      <T v="small" muted>
        {t('form.footNote')}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: space.lg },
  start: { alignItems: 'flex-start' },
  end: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: space.md,
  },
  attention: { flexShrink: 1 },
});
