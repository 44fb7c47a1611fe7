/** The child switcher's list: one tile per child, then the add button or the limit line. */
import type { ChildProfile } from '../../meta/types.ts';
import { Icon } from '../../ui/icons/Icon.tsx';
import { useAppSelect, useAppState } from '../../ui/shared.tsx';
import { say } from './childForm.ts';
import styles from './childSheets.module.css';
import {
  ageText,
  avatarArt,
  childDisplayName,
  IconBtn,
  lc,
  mixCss,
  Pressable,
  tapFx,
  useLobby,
  ZButton,
} from './kit/index.ts';
import { LT } from './kit/text.ts';

/**
 * Lists the app state's children as a radio group and lets one be picked, changed or added. Each
 * row pairs a child with a star count, while the active id is read separately, so a tile learns
 * from its parent whether it is selected. A pick goes through the app's selectChild and then
 * onClose; the edit and add buttons both go to onEdit, with a child or with null. This limit
 * decides what stands under the tiles: 3 rows give the add button, 4 give the limit line. That
 * line spells out 4 in both languages, so the strings change together with this number.
 */
export const MAX_CHILDREN = 4;

/**
 * Pairs a child with its stars because the stars come from a progress record looked up by id, not
 * from the child itself.
 */
interface Row {
  readonly child: ChildProfile;
  readonly stars: number;
}

/**
 * The rows selector builds a new array of new objects on every run, so comparing by reference
 * would report a change each time. This compares content by position instead: a second child going
 * from 12 to 13 stars gives false, and so do two different children trading places.
 */
const sameRows = (a: readonly Row[], b: readonly Row[]) =>
  a.length === b.length &&
  a.every((r, i) => r.child.equals(b[i]?.child) && r.stars === b[i]?.stars);

/**
 * The edit and add paths leave onClose uncalled, because the editor opens on top of a switcher
 * that stays where it is.
 */
export interface ChildSwitcherProps {
  /** Closes the switcher (after a child was picked). */
  onClose: () => void;
  /** Opens the editor above the switcher: a child to change, or none to add one. */
  onEdit: (child: ChildProfile | null) => void;
}

export function ChildSwitcher({ onClose, onEdit }: ChildSwitcherProps) {
  const { l } = useLobby();
  const app = useAppState();
  // A child without a progress record counts as 0 stars, so its tile can still be drawn.
  const rows = useAppSelect(
    (s) => s.children.map((c) => ({ child: c, stars: s.progressOf(c.id)?.stars ?? 0 })),
    [] as readonly Row[],
    sameRows,
  );
  // An id that matches no row leaves each tile unselected.
  const activeId = useAppSelect((s) => s.child.id, '');
  const title = say(l, false, 'Who is learning now?', 'من يتعلم الآن؟');
  return (
    <div className={styles.switcher}>
      <div role="radiogroup" aria-label={title} className={styles.tiles}>
        {rows.map(({ child, stars }) => (
          <ChildTile
            key={child.id}
            child={child}
            active={child.id === activeId}
            stars={stars}
            onSelect={async () => {
              // The tap's feedback comes before the wait, so it does not lag behind the switch of
              // child.
              tapFx('selection');
              // The switcher closes once the switch has finished. If selectChild rejects, onClose
              // is not reached and the list stays open.
              await app.selectChild(child.id);
              onClose();
            }}
            onEdit={() => onEdit(child)}
          />
        ))}
      </div>
      <div style={{ height: 4 }} />
      {rows.length < MAX_CHILDREN ? (
        <ZButton
          kind="soft"
          icon="person_add"
          expand
          label={say(l, false, 'Add a child', 'أضف طفلًا')}
          testId="child-add"
          onTap={() => onEdit(null)}
        />
      ) : (
        <p className={styles.limit} style={LT.text(lc.ink2, 14.5)} data-testid="child-limit">
          {say(l, false, 'You can add up to 4 children', 'يمكن إضافة حتى 4 أطفال')}
        </p>
      )}
    </div>
  );
}

/**
 * The tile keeps no state of its own: selection and stars come from the parent, so a tap changes
 * its look only after the app state has changed.
 */
interface ChildTileProps {
  child: ChildProfile;
  active: boolean;
  stars: number;
  onSelect: () => void;
  onEdit: () => void;
}

/** One row of the switcher: the select area and the edit button. */
export function ChildTile({ child, active, stars, onSelect, onEdit }: ChildTileProps) {
  const { l, isAr } = useLobby();
  const name = childDisplayName(l, child);
  // This wording goes into the spoken label. The visible line builds its own from the number and
  // the word for years, and in Arabic wraps the number in left-to-right marks.
  const age = ageText(isAr, child.age);
  // Needed for the label alone: on screen a star icon stands in place of the word.
  const starsWord = say(l, false, 'Your stars: ', 'نجومك: ');
  return (
    <div
      className={styles.tile}
      style={
        active
          ? { background: mixCss(lc.surface, lc.gold, 0.14), border: `2.5px solid ${lc.gold}` }
          : { background: lc.bg2, border: `1.5px solid ${lc.line}` }
      }
    >
      <Pressable
        scale={0.96}
        inGroup
        selected={active}
        label={`${name}، ${age}، ${starsWord}${stars}`}
        testId={`child-${child.id}`}
        className={styles.select}
        onTap={onSelect}
      >
        <span className={styles.avatar} style={{ background: mixCss(lc.surface, lc.green, 0.2) }}>
          {avatarArt(child.avatar, 46)}
        </span>
        <span className={styles.text}>
          <span className={styles.name} style={LT.disp(lc.ink, 22)}>
            <bdi>{name}</bdi>
          </span>
          <span className={styles.facts} style={LT.text(lc.ink2, 14)}>
            <span>{`${isAr ? `\u200e${child.age}\u200e` : child.age} ${say(l, false, 'years', 'سنوات')}`}</span>
            <span className={styles.stars}>
              <Icon name="star" size={18} color={lc.gold} />
              <span>{` ${stars}`}</span>
            </span>
          </span>
        </span>
        {active && <Icon name="check_circle" size={28} color={lc.gold} />}
      </Pressable>
      <IconBtn
        icon="edit"
        size={48}
        color={lc.ink2}
        background="transparent"
        label={`${say(l, false, 'My profile', 'ملفي')}: ${name}`}
        testId={`child-edit-${child.id}`}
        onTap={onEdit}
      />
      <span style={{ width: 6, flex: 'none' }} />
    </div>
  );
}
