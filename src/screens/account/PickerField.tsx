/*
 * Draws a tappable field showing the chosen value, or the hint while there is none, followed by a
 * down arrow. It keeps no state: the parent owns the value and error and acts on the tap. A
 * defined error switches on the bad style, the description link and the message together.
 */
import { useId } from 'react';

import { Icon } from '../../ui/icons/Icon.tsx';
import { lc, LT, Pressable } from '../orvel/kit/index.ts';
import styles from './Account.module.css';

/** A field that opens a picker: the chosen value or the hint, and its error under it. */
export function PickerField({
  testId,
  label,
  value,
  hint,
  error,
  onTap,
}: {
  testId: string;
  label: string;
  /**
   * Null alone brings up the hint; an empty string counts as chosen and draws blank.
   */
  value: string | null;
  hint: string;
  error?: string;
  onTap: (() => void) | null;
}) {
  // Shared by describedBy and the message's id, and distinct for each field on a page.
  const errorId = useId();
  return (
    <div>
      <Pressable
        testId={testId}
        label={`${label}: ${value ?? hint}`}
        describedBy={error !== undefined ? errorId : undefined}
        scale={0.985}
        onTap={onTap}
        className={[styles.pickerField, error !== undefined && styles.bad]
          .filter(Boolean)
          .join(' ')}
      >
        <span
          className={styles.grow}
          style={value !== null ? LT.text(lc.ink, 17) : LT.text(lc.ink3, 16, { weight: 500 })}
        >
          {value ?? hint}
        </span>
        <Icon name="expand_more" size={22} color={lc.ink2} />
      </Pressable>
      {error !== undefined && (
        <div
          id={errorId}
          className={styles.pickerError}
          style={LT.text(lc.redText, 13.5, { height: 1.3 })}
        >
          {error}
        </div>
      )}
    </div>
  );
}
