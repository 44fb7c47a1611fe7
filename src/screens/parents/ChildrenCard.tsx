/** The children card: one tile per child, the active one marked, an editor for each and a new one. */
import type { ChildProfile } from '../../meta/types.ts';
import { Icon } from '../../ui/icons/Icon.tsx';
import { useAppSelect, useAppState } from '../../ui/shared.tsx';
import { useOverlay } from '../../ui/widgets/overlay.tsx';
import { showChildEditor } from '../orvel/childSheets.tsx';
import {
  ageText,
  avatarArt,
  IconBtn,
  LCard,
  lc,
  mixCss,
  Pressable,
  PText,
  useLobby,
  ZButton,
} from '../orvel/kit/index.ts';
import { LT } from '../orvel/kit/text.ts';
import styles from './parents.module.css';
import { childName, tr } from './texts.ts';

/**
 * Compares by position, so a changed order counts as a change. The length test is needed because
 * every looks at the items of a alone: one child against the same child plus a second would
 * otherwise pass as equal.
 */
const sameChildren = (a: readonly ChildProfile[], b: readonly ChildProfile[]) =>
  a.length === b.length && a.every((c, i) => c.equals(b[i]));

/**
 * Reads the child list, the active id and the add permission as three separate selections and
 * derives the tiles from them. Tapping a tile asks the app state to select that child, and the
 * mark moves once the active id changes; the card keeps no selection of its own.
 */
export function ChildrenCard() {
  const { l, isAr } = useLobby();
  const app = useAppState();
  const overlay = useOverlay();
  const children = useAppSelect((s) => s.children, [] as readonly ChildProfile[], sameChildren);
  const activeId = useAppSelect((s) => s.child.id, '');
  // The app state decides whether another child fits, and this card just picks the button or the
  // note. The number 4 in the note is plain text, so a changed limit must be changed there too.
  const canAdd = useAppSelect((s) => s.canAddChild, false);
  return (
    <LCard
      title={tr(l, 'Children', 'الأطفال')}
      icon="groups"
      accent={lc.green}
      testId="card-children"
    >
      <div role="radiogroup" aria-label={tr(l, 'Children', 'الأطفال')}>
        {children.map((c) => {
          // This one flag drives the selected state, the gold border and the check mark, so they
          // can't disagree.
          const active = c.id === activeId;
          // The same name labels the tile and its edit button, so a screen reader can tell the
          // edit buttons apart. On the tile it is wrapped in bdi, which keeps a name in the other
          // script from reordering the text around it.
          const name = childName(l, c);
          const age = ageText(isAr, c.age);
          // The edit button is a sibling of the tile, not inside it, so tapping it doesn't also
          // select the child. An avatar number outside 1 to 16 falls back to picture 1: 0 and 17
          // both draw 1, while 16 draws itself. Passing the child to the editor opens it for that
          // child; the add button below passes an empty object.
          return (
            <div key={c.id} className={styles.childRow}>
              <Pressable
                scale={0.96}
                inGroup
                selected={active}
                label={`${name}، ${age}`}
                testId={`child-${c.id}`}
                className={styles.childTile}
                style={
                  active
                    ? {
                        background: mixCss(lc.surface, lc.gold, 0.14),
                        border: `2px solid ${lc.gold}`,
                      }
                    : { background: lc.bg2, border: `1.5px solid ${lc.line}` }
                }
                onTap={() => void app.selectChild(c.id)}
              >
                <span
                  className={styles.avatar}
                  style={{ background: mixCss(lc.surface, lc.green, 0.2) }}
                >
                  {avatarArt(c.avatar >= 1 && c.avatar <= 16 ? c.avatar : 1, 38)}
                </span>
                <span className={styles.childText}>
                  <span className={styles.ellipsis} style={LT.disp(lc.ink, 20)}>
                    <bdi>{name}</bdi>
                  </span>
                  <span style={LT.text(lc.ink2, 14, { weight: 700 })}>{age}</span>
                </span>
                {active && (
                  <span style={{ marginInlineStart: 8, display: 'flex' }}>
                    <Icon name="check_circle" size={24} color={lc.gold} />
                  </span>
                )}
              </Pressable>
              <IconBtn
                icon="edit"
                size={48}
                color={lc.ink2}
                background="transparent"
                label={`${tr(l, 'My profile', 'ملفي')}: ${name}`}
                testId={`child-edit-${c.id}`}
                onTap={() => void showChildEditor(overlay, { child: c })}
              />
            </div>
          );
        })}
      </div>
      <div className={styles.gap4} />
      {canAdd ? (
        <ZButton
          kind="soft"
          icon="person_add"
          label={tr(l, 'Add a child', 'أضف طفلًا')}
          testId="child-add"
          onTap={() => void showChildEditor(overlay, {})}
        />
      ) : (
        <PText size={15.5} text={tr(l, 'You can add up to 4 children', 'يمكن إضافة حتى 4 أطفال')} />
      )}
    </LCard>
  );
}
