import type { KeyGroup } from '@/i18n/keyGroups';

/** A text, a nested record, or an ordered list (only the landing demo scenarios use lists). */
export type TextValue = string | TextTable | readonly TextValue[];

/** One key group's texts in one language. */
export interface TextTable {
  readonly [key: string]: TextValue;
}

/** The single namespace of a language: one table per key group. */
export type Translation = Readonly<Record<KeyGroup, TextTable>>;
