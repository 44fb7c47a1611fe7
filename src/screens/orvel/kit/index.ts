// The home-side kit: what the child's screens and the parents' corner are built from.
export { ageText, lobbyAgeOf } from './age.ts';
export { AgeSlider, type AgeSliderProps } from './AgeSlider.tsx';
export { Art, avatarArt, mascotArt, plantArt, type ArtProps } from './Art.tsx';
export {
  artPath,
  artUrl,
  AVATAR_SIGNS,
  MASCOT_SIGN,
  PLANT_STAGES,
  type MascotMoodName,
} from './art.ts';
export { backdropImage, currentScreen, precacheLobbyArt, type PictureSource } from './backdrop.ts';
export { Catalog } from './catalog.ts';
export { curveFrames, EASE_IN_OUT_CSS, easeInOut, easeOutBack, elasticOut } from './curves.ts';
export { fieldDecoration, fieldStyle, KitField, type FieldDecoration } from './field.tsx';
export { tapFx, type HapticKind } from './fx.ts';
export { askParentGate, gateImpl, setGateImpl, type Gate } from './gate.ts';
export { IconBtn } from './IconBtn.tsx';
export { KitSwitch } from './KitSwitch.tsx';
export { LCard } from './LCard.tsx';
export { useGirl, useGirlNow, useLobby, type LobbyCtx } from './lobby.ts';
export { badgeDesc, badgeName } from './badgeNames.ts';
export { avatarName, childDisplayName, taskLabel, themeName } from './names.ts';
export { surahLocation, useLobbyNav, type LobbyNav } from './nav.ts';
export { Notice } from './Notice.tsx';
export { Online, useOnline } from './online.ts';
export { OrvelBackdrop } from './OrvelBackdrop.tsx';
export { OverOrvel } from './OverOrvel.tsx';
export { PageHead } from './PageHead.tsx';
export { PageLoading, RetryView } from './PageState.tsx';
export { fadeCss, Lc, lc, lcCss, mixCss, useLc } from './palette.ts';
export { Pressable } from './Pressable.tsx';
export { ProgressBar, type ProgressBarProps } from './ProgressBar.tsx';
export { PText } from './PText.tsx';
export { Ring } from './Ring.tsx';
export { Seg, type SegItem } from './Seg.tsx';
export { SetLabel } from './SetLabel.tsx';
export { _wave, SHAKE_MS, shakeFrames, sineShake, useShake, waveShake } from './shake.ts';
export {
  confirmSheet,
  showLobbySheet,
  type ConfirmOptions,
  type LobbySheetOptions,
} from './sheet.tsx';
export { SheetHead } from './SheetHead.tsx';
export { Spinner, type SpinnerProps } from './Spinner.tsx';
export { useMounted } from './useMounted.ts';
export { StarsRow } from './StarsRow.tsx';
export { SwitchRow } from './SwitchRow.tsx';
export { LT } from './text.ts';
export { ToastHost, useToast, type Toast } from './toast.tsx';
export { ayahsLabel, sizeLabel, surahLabel } from './words.ts';
export { ZButton, type ZKind } from './ZButton.tsx';
