import { createRef, useMemo, type RefObject } from 'react';
import type { KeyboardTypeOptions, TextInputInstance } from 'react-native';

import type { CalcCycle } from './calc-cycle';
import { ParamInput } from './param-input';

export type FieldSpec<K extends string> = {
  key: K;
  label: string;
  unit?: string;
  hint?: string;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
};

/**
 * A tab's fields in order, chained by their return keys: "next" moves the focus into the
 * following field, the last field's "done" runs the calculation. A field draws again only when
 * its own text changes.
 */
export function ParamFields<K extends string, R>({
  fields,
  cycle,
  onDone,
}: {
  fields: readonly FieldSpec<K>[];
  cycle: CalcCycle<K, R>;
  /** The last field's "done" action; the cycle's calculation unless given. */
  onDone?: () => void;
}) {
  const { setText, calculate } = cycle;
  const done = onDone ?? calculate;
  const count = fields.length;
  const refs = useMemo<RefObject<TextInputInstance | null>[]>(() => Array.from({ length: count }, () => createRef<TextInputInstance>()), [count]);
  const handlers = useMemo(
    () =>
      fields.map((field, i) => ({
        change: (text: string) => setText(field.key, text),
        submit: i === fields.length - 1 ? done : () => refs[i + 1]?.current?.focus(),
      })),
    [fields, setText, done, refs],
  );
  return (
    <>
      {fields.map((field, i) => (
        <ParamInput
          key={field.key}
          ref={refs[i]}
          label={field.label}
          unit={field.unit}
          hint={field.hint}
          placeholder={field.placeholder}
          keyboardType={field.keyboardType}
          value={cycle.texts[field.key]}
          onChange={handlers[i].change}
          returnKeyType={i === fields.length - 1 ? 'done' : 'next'}
          onSubmitEditing={handlers[i].submit}
        />
      ))}
    </>
  );
}
