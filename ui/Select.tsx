/*
 * Draws a field that opens a list of options in a `Sheet` and reports the one pressed. The choice
 * belongs to the parent: `value` comes in, `onChange` goes out, and the only state here is whether
 * the sheet is open. The sheet is mounted just while open, so its back handling exists only then
 * and each opening starts afresh. Option labels go through `OptionText`, which picks a face for
 * each one.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type HostInstance } from 'react-native';
import { Text } from './fontText';
import { useC, space, font } from './theme';
import { chosenProps, headingProps, valueProps } from './a11y';
import { Icon } from './Icon';
import { Sheet } from './Sheet';
import { scaled } from './textSize';
import { useUrduFace } from './face';
import { useT } from '@/i18n';
import { T } from './T';

export interface SelectOption {
  /**
   * Must be unique within the options: it is the React key of the option's block, and the lookup
   * of the chosen option stops at the first match.
   */
  value: string;
  label: string;
  /**
   * Options of one group must stand next to each other, because the list is drawn in the given
   * order and is not sorted or gathered by group.
   */
  group?: string;
}

export interface SelectProps {
  /**
   * Null, undefined or a value that no option has shows the placeholder in the muted colour.
   */
  value: string | null | undefined;
  options: readonly SelectOption[];
  /**
   * Also called when the option already chosen is pressed again.
   */
  onChange: (value: string) => void;
  placeholder?: string;
  title?: string;
  disabled?: boolean;
  /** Drawn with the danger border, as an `Input` is, while its field shows a message. */
  invalid?: boolean;
  /**
   * Falls back to the sheet's title, so without either one the box is named by the general
   * "choose" text.
   */
  accessibilityLabel?: string;
  /** Read after the name: the field's message, while it shows one. */
  accessibilityHint?: string;
  ref?: React.Ref<HostInstance>;
}

/** A box showing the chosen option's label, all of it, on as many lines as it takes; pressed, it offers the options in a sheet. */
export function Select({
  value,
  options,
  onChange,
  placeholder,
  title,
  disabled,
  invalid,
  accessibilityLabel,
  accessibilityHint,
  ref,
}: SelectProps) {
  const c = useC();
  const t = useT();
  const shownTitle = title ?? t('kit.choose');
  const shownPlaceholder = placeholder ?? t('kit.choose');
  const [open, setOpen] = useState(false);
  const chosen = options.find((o) => o.value === value);
  const close = () => setOpen(false);
  // One string serves the drawn text, the value given to screen readers and the choice of face, so
  // the three cannot disagree.
  const shownText = chosen ? chosen.label : shownPlaceholder;
  const face = useUrduFace(shownText, scaled(font.lg));
  return (
    <>
      <Pressable
        ref={ref}
        accessibilityRole="button"
        {...valueProps(accessibilityLabel ?? shownTitle, shownText)}
        accessibilityHint={accessibilityHint}
        accessibilityState={{ disabled: Boolean(disabled), expanded: open }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[
          styles.box,
          { backgroundColor: c.surface, borderColor: invalid ? c.danger : c.line },
          disabled && styles.disabled,
        ]}
      >
        <Text
          style={[
            styles.text,
            { color: chosen ? c.ink : c.muted, fontSize: scaled(font.lg) },
            face,
          ]}
        >
          {shownText}
        </Text>
        <Icon name="expand" color={c.muted} size={18} />
      </Pressable>
      {open ? (
        <Sheet title={shownTitle} onClose={close}>
          {options.map((option, i) => {
            const group = option.group;
            // A heading appears where the group differs from that of the option just before.
            // Groups A, A, B, none, B give headings at the first, third and fifth options, so B is
            // headed twice. At index 0 there is no previous option, and `?.` turns that into
            // undefined, so a first group still gets its heading.
            const heading = group && group !== options[i - 1]?.group ? group : null;
            const selected = option.value === value;
            return (
              <View key={option.value} style={styles.optionBlock}>
                {heading ? (
                  <T v="h2" {...headingProps(2)} style={i > 0 && styles.heading}>
                    {heading}
                  </T>
                ) : null}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={option.label}
                  {...chosenProps(selected)}
                  onPress={() => {
                    // The parent hears of the choice first; if `onChange` throws, `close` is not
                    // reached and the sheet stays open.
                    onChange(option.value);
                    close();
                  }}
                  style={({ pressed }) => [
                    styles.option,
                    selected && { backgroundColor: c.primarySoft },
                    pressed && styles.pressed,
                  ]}
                >
                  <OptionText label={option.label} selected={selected} />
                </Pressable>
              </View>
            );
          })}
        </Sheet>
      ) : null}
    </>
  );
}

/**
 * A component of its own because `useUrduFace` is a hook: called inside the `map` callback, it
 * would run a varying number of times as the options change, which React forbids.
 */
function OptionText({ label, selected }: { label: string; selected: boolean }) {
  const c = useC();
  const face = useUrduFace(label, font.lg);
  return (
    <Text style={[styles.optionText, { color: c.ink }, selected && styles.bold, face]}>
      {label}
    </Text>
  );
}

/**
 * The box has a minimum height, not a fixed one, so it grows when a long label wraps; `flex: 1` on
 * the text keeps the icon at the end edge.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: 46,
    paddingVertical: space.sm,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: space.md,
  },
  disabled: { opacity: 0.5 },
  text: { flex: 1, fontSize: font.lg },
  optionBlock: { gap: space.sm },
  heading: { marginTop: space.md },
  option: {
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 10,
    paddingHorizontal: space.md,
    paddingVertical: space.md,
  },
  optionText: { fontSize: font.lg },
  bold: { fontWeight: '700' },
  pressed: { opacity: 0.8 },
});
