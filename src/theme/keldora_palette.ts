/**
 * The program's palette. The colours carry meaning across screens: brick red marks errors, green success,
 * sand warnings and highlights, deep teal primary actions and selection.
 */
export const deepTeal = '#145568';
export const navyTeal = '#103645';
export const brightTeal = '#1C7282';
export const sand = '#E4C78E';
export const ink = '#0B1F2A';
export const green = '#3D8F75';
export const brickRed = '#B4533F';
export const slate = '#607784';
export const outline = '#D4E1E6';
export const mist = '#E3ECEF';
export const page = '#F2F7F8';
export const appBarWhite = '#F7FBFC';
export const white = '#FFFFFF';

/** The red-orange of destructive confirmations. */
export const destructiveAccent = '#D66D4A';
/** The bottom colour of the page gradient. */
export const pageGradientEnd = '#EAF2F4';

/** Black: behind a photo or a video, which shows as filmed. */
export const black = '#000';
/**
 * The texts of the meaning colours, drawn on their own tint: sand itself is a fill, too light to read, and green,
 * red-orange, slate, brick red and bright teal fall short of 4.5:1 on their tints. Each keeps its hue, darker.
 */
export const sandText = '#795D27';
export const greenText = '#2B6653';
export const redOrangeText = '#8F4932';
export const slateText = '#4B5D67';
export const brickRedText = '#904232';
export const brightTealText = '#18616E';
/** The darker sand of a budget card's notice that its vessel is still to be linked. */
export const sandNote = '#A8873F';
/** The bright red of a rejected budget and a cancelled work order. */
export const alertRed = '#FF5252';
/** The deep red of overdue work and of deleting; its pale fill behind an overdue mark. */
export const deepRed = '#9B1C1C';
export const deepRedFill = '#FDE8E8';
/** Urgency (a high-priority work order): dark gold on pale gold. */
export const urgentText = '#8A6200';
export const urgentFill = '#FFF2CC';
/** A signed work order: its accent, and the fill of its card and of its count. */
export const signedGreen = '#3BAA6E';
export const signedFill = '#F2FBF6';
/** The text of the signed green on its tint. */
export const signedGreenText = '#29774D';
export const signedCountText = '#297D4E';
export const signedCountFill = '#EAF8EF';
/** A work order waiting for its signature: its accent, and the fill of its card and of its count. */
export const pendingRed = '#D55A4E';
/** The text of the waiting red on its tint. */
export const pendingRedText = '#A8473E';
export const pendingFill = '#FFF4F3';
export const pendingCountFill = '#FFEFED';
/** The vessel named on a work-order card. */
export const vesselText = '#1E5166';
export const vesselFill = '#DDF0F6';
/** The secondary texts of a work-order card: its owner, its details, a due date not yet passed. */
export const ownerText = '#3E5B68';
export const detailText = '#40606C';
export const dueGrey = '#738892';
/** A field the user may still write in, and its borders at rest and focused. */
export const editableFill = '#F5F7F8';
export const editableFieldFill = '#F8FAFB';
export const editableBorder = '#93A3AB';
export const editableFocusBorder = '#7E9098';
/** The pale fills of a summary box and of a summary panel on a light page. */
export const summaryFill = '#EEF5F6';
export const summaryPanelFill = '#E8F3F5';
/** The warm fills of what needs care: the zone of an account's removal, the start of a client's welcome. */
export const cautionFill = '#FFF5F1';
export const warmGradientStart = '#FFF0EA';
export const warmGradientEnd = '#FFF8F2';
/** The series of a chart after the palette's own three colours. */
export const chartOrange = '#FF5722';
export const chartIndigo = '#3F51B5';
export const chartTeal = '#009688';

/** The same palette as one object, for code that picks a colour by name. */
export const keldoraPalette = {
  deepTeal,
  navyTeal,
  brightTeal,
  sand,
  ink,
  green,
  brickRed,
  slate,
  outline,
  mist,
  page,
  appBarWhite,
} as const;
