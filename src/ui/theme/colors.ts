import { palette as p } from './palette';

/**
 * The colours by role. The dark scheme has the same roles; the brand orange stays on actions in
 * both, and text on coloured fills is chosen to stay readable on them.
 */
export const lightColors = {
  // The brand: main actions, the active tab and drawer entry, links in descriptions, chart points.
  primary: p.orange,
  // Dark ink on the orange: white on it reads at 2.1:1, under the 4.5:1 that text needs.
  onPrimary: p.zinc900,
  /** The brand's orange as text on light ground: the fill's own orange is too faint for text. */
  primaryText: p.orange700,
  /** A pressed drawer entry, the avatar ring and the switch track. */
  orange300: p.orange300,
  /** Busy indicators and the selected chip. */
  busy: p.orangeBusy,
  onBusy: p.zinc900,
  primaryTint: 'rgba(255, 153, 0, 0.12)',
  primaryDeep: p.orange800,
  /** The balance placeholder on the orange header. */
  primarySkeleton: p.orange300,

  /** The web page around the app's column. */
  pageBackground: p.gray200,
  background: p.white,
  surface: p.white,
  surfaceMuted: p.zinc100,
  surfaceSunken: p.zinc200,
  bannerPlaceholder: p.slate100,
  border: p.zinc200,
  borderStrong: p.zinc300,
  divider: p.zinc400,
  /** The ring of a checkbox. */
  control: p.zinc600,
  backdrop: 'rgba(0, 0, 0, 0.75)',
  scrim: 'rgba(0, 0, 0, 0.5)',
  sheetScrim: 'rgba(15, 23, 42, 0.7)',
  photoScrim: 'rgba(0, 0, 0, 0.35)',
  /** The soft shadow under the floating tab bar. */
  barShadow: 'rgba(0, 0, 0, 0.12)',
  /** The close button over a full-screen picture. */
  photoButton: 'rgba(0, 0, 0, 0.6)',
  shadow: p.black,
  glass: 'rgba(255, 255, 255, 0.4)',
  glassBorder: 'rgba(255, 255, 255, 0.5)',
  /** An icon on the glass buttons of the orange header. */
  onGlass: p.orange700,

  text: p.zinc900,
  textBlack: p.black,
  textBody: p.zinc800,
  textSecondary: p.zinc700,
  textTertiary: p.zinc600,
  textMuted: p.zinc500,
  textPlaceholder: p.zinc400,
  textInk: p.ink,
  textGrey: 'gray',
  /** Text and icons on the dark fills (ink, the filter, pictures). */
  onFill: p.white,
  // Text on the bright status fills below: white on them reads at 2 to 3.8:1, dark ink at 4.7 and more.
  onSuccess: p.zinc900,
  onConfirm: p.zinc900,
  onCaution: p.zinc900,
  onInfo: p.zinc900,
  onAttention: p.zinc900,
  onDanger: p.zinc900,
  onNeutral: p.white,
  onFillMuted: p.zinc100,

  success: p.green500,
  confirm: p.green600,
  caution: p.yellow500,
  info: p.blue500,
  infoStrong: p.blue700,
  infoBorder: p.blue500,
  attention: p.orange500,
  danger: p.red500,
  neutral: p.gray500,
  ink: p.zinc900,
  filter: p.navy,

  successText: p.green700,
  confirmText: p.green700,
  riseText: p.green700,
  freshText: p.emerald600,
  dangerText: p.red700,
  alarmText: p.red600,
  fallText: p.red700,
  linkText: p.blue600,
  linkStrongText: p.blue700,
  chartTotal: p.green700,

  successTint: p.green50,
  successBorder: p.green500,
  dangerTint: p.red50,
  dangerBorder: p.red500,

  tabInactive: p.gray500,
  drawerIdle: p.neutral700,
  chartFillStart: 'rgba(248, 141, 0, 0.3)',
  chartFillEnd: 'rgba(255, 255, 255, 0.01)',

  updateBackground: p.neutral100,
  updateText: p.neutral700,
  updateButton: p.bootstrapBlueDark,

  noticeTitle: p.gray900,
  noticeBody: p.gray700,
  noticeClose: p.gray500,

  /** The payment QR code stays dark on white in both schemes, or cameras cannot read it. */
  qrBackground: p.white,
  qrForeground: p.black,
  photoBackground: p.black,
  /** Toast progress bar. */
  progressOnNotice: p.white,
};

export type Colors = { readonly [K in keyof typeof lightColors]: string };

export const darkColors: Colors = {
  primary: p.orange,
  // Dark ink on the orange: white on it is too faint to read.
  onPrimary: p.zinc900,
  primaryText: p.orange,
  orange300: p.orange800,
  busy: p.orangeBusy,
  onBusy: p.zinc900,
  primaryTint: 'rgba(255, 153, 0, 0.16)',
  primaryDeep: p.orange300,
  primarySkeleton: p.orange300,

  pageBackground: p.black,
  background: p.zinc950,
  surface: p.zinc900,
  surfaceMuted: p.zinc800,
  surfaceSunken: p.zinc700,
  bannerPlaceholder: p.zinc800,
  border: p.zinc700,
  borderStrong: p.zinc600,
  divider: p.zinc600,
  control: p.zinc400,
  backdrop: 'rgba(0, 0, 0, 0.8)',
  scrim: 'rgba(0, 0, 0, 0.6)',
  sheetScrim: 'rgba(0, 0, 0, 0.7)',
  photoScrim: 'rgba(0, 0, 0, 0.45)',
  barShadow: 'rgba(0, 0, 0, 0.12)',
  photoButton: 'rgba(0, 0, 0, 0.6)',
  shadow: p.black,
  glass: 'rgba(255, 255, 255, 0.4)',
  glassBorder: 'rgba(255, 255, 255, 0.5)',
  onGlass: p.zinc900,

  text: p.zinc50,
  textBlack: p.white,
  textBody: p.zinc200,
  textSecondary: p.zinc300,
  textTertiary: p.zinc400,
  textMuted: p.zinc400,
  textPlaceholder: p.zinc500,
  textInk: p.zinc300,
  textGrey: p.zinc400,
  onFill: p.white,
  // The dark scheme's status fills are deep: white reads on each.
  onSuccess: p.white,
  onConfirm: p.white,
  onCaution: p.white,
  onInfo: p.white,
  onAttention: p.white,
  onDanger: p.white,
  onNeutral: p.white,
  onFillMuted: p.zinc100,

  success: p.green700,
  confirm: p.green700,
  caution: p.yellow800,
  info: p.blue700,
  infoStrong: p.blue700,
  infoBorder: p.blue700,
  attention: p.orange700,
  danger: p.red700,
  neutral: p.gray600,
  ink: p.zinc700,
  filter: p.navy,

  successText: p.green400,
  confirmText: p.green400,
  riseText: p.green400,
  freshText: p.emerald400,
  dangerText: p.red400,
  alarmText: p.red400,
  fallText: p.red400,
  linkText: p.blue400,
  linkStrongText: p.blue300,
  chartTotal: p.chartGreen,

  successTint: p.green950,
  successBorder: p.green500,
  dangerTint: p.red950,
  dangerBorder: p.red500,

  tabInactive: p.zinc400,
  drawerIdle: p.zinc300,
  chartFillStart: 'rgba(248, 141, 0, 0.3)',
  chartFillEnd: 'rgba(24, 24, 27, 0.01)',

  updateBackground: p.zinc950,
  updateText: p.zinc100,
  updateButton: p.bootstrapBlueDark,

  noticeTitle: p.zinc50,
  noticeBody: p.zinc300,
  noticeClose: p.zinc400,

  qrBackground: p.white,
  qrForeground: p.black,
  photoBackground: p.black,
  progressOnNotice: p.black,
};

export type StatusTone =
  'success' | 'confirm' | 'caution' | 'info' | 'attention' | 'danger' | 'neutral';

const TEXT_ON: Record<StatusTone, keyof Colors> = {
  success: 'onSuccess',
  confirm: 'onConfirm',
  caution: 'onCaution',
  info: 'onInfo',
  attention: 'onAttention',
  danger: 'onDanger',
  neutral: 'onNeutral',
};

/** The colour of text drawn on a status fill. */
export function textOn(colors: Colors, tone: StatusTone): string {
  return colors[TEXT_ON[tone]];
}
