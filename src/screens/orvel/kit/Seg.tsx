/*
 * Renders a set of options as a radio group whose chosen value is owned by the parent. Each item
 * becomes a pressable segment, marked selected when its value matches the one passed in; a tap
 * plays the selection feedback and then hands the item's value to the callback. Nothing is stored
 * here, so the mark moves only when the parent renders again with another value.
 */
import { FONT } from '../../../ui/fonts.ts';
import { tapFx } from './fx.ts';
import { lc } from './palette.ts';
import { Pressable } from './Pressable.tsx';
import styles from './Seg.module.css';

export interface SegItem<T> {
  value: T;
  label: string;
  sublabel?: string;
  testId?: string;
}

export interface SegProps<T> {
  items: readonly SegItem<T>[];
  value: T;
  onChanged: (value: T) => void;
  label: string;
  testId?: string;
}

/** A segmented choice of one value; a tap on any segment reports its value, the chosen one too. */
export function Seg<T>({ items, value, onChanged, label, testId }: SegProps<T>) {
  return (
    <div className={styles.seg} role="radiogroup" aria-label={label} data-testid={testId}>
      {items.map((item, i) => {
        // Object.is compares objects by reference, so an equal copy of an item's value does not
        // select it, while NaN does match itself. A value found in no item leaves every segment
        // unselected, and two items with the same value would both be marked.
        const selected = Object.is(item.value, value);
        const ink = selected ? lc.ink : lc.ink2;
        // Tested against undefined, so an empty string still counts as a sublabel and gives the
        // segment its tall look.
        const sub = item.sublabel !== undefined;
        return (
          <Pressable
            key={i}
            scale={0.96}
            inGroup
            selected={selected}
            label={sub ? `${item.label} ${item.sublabel}` : item.label}
            testId={item.testId}
            className={[styles.item, selected && styles.selected, sub && styles.tall]
              .filter(Boolean)
              .join(' ')}
            onTap={() => {
              tapFx('selection');
              onChanged(item.value);
            }}
          >
            <span className={styles.texts}>
              <span
                className={styles.clamp}
                style={
                  sub
                    ? {
                        fontFamily: FONT.display,
                        fontSize: 24,
                        fontWeight: 400,
                        lineHeight: 1.15,
                        color: ink,
                      }
                    : {
                        fontFamily: FONT.body,
                        fontSize: 15,
                        fontWeight: 900,
                        lineHeight: 1.25,
                        color: ink,
                      }
                }
              >
                {item.label}
              </span>
              {sub && (
                <span
                  className={styles.clamp}
                  style={{
                    fontFamily: FONT.body,
                    fontSize: 13,
                    fontWeight: 700,
                    lineHeight: 1.2,
                    color: lc.ink2,
                  }}
                >
                  {item.sublabel}
                </span>
              )}
            </span>
          </Pressable>
        );
      })}
    </div>
  );
}
