import { colors } from '@/ui/colors';

// The browser's grid card (and home's placeholders for the cards) is drawn from plain elements with the classes of one stylesheet, put
// into the page with the first card: no style object is built, resolved or set per element,
// and a keystroke in the search or a strip of cards costs only the elements themselves.
// The declarations are those the phone's card gets from its styles (see CardBody.tsx), with
// the defaults every react-native-web view and text starts from, so both cards look the same.
// Start and end are the page's own (inline-start/-end), so the card mirrors in Urdu. Text sizes
// are in rem, so they follow the browser's text size as the app's other texts do; a card and a
// strip grow with their text (a title wraps in full, nothing is clamped).

const SHEET_ID = 'tarvik-grid-card';

const VIEW =
  'align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid #000;' +
  'box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;' +
  'margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0;';
// Inside a card only the frame (the heart's box) and the picture (its placeholder's) are
// positioned: react-native-web makes every view and text position:relative with z-index 0,
// which changes nothing here but gives the browser a paint layer and a stacking context per
// element to keep, on every card.
const FLAT = 'position:static;z-index:auto;';
const TEXT =
  'background-color:transparent;border:0 solid #000;box-sizing:border-box;display:inline;list-style:none;' +
  'margin:0;padding:0;text-align:start;text-decoration:none;white-space:pre-wrap;' +
  'overflow-wrap:break-word;font-style:normal;line-height:normal;';
const ICON = `${TEXT}font-family:material;font-weight:normal;user-select:none;`;

const CSS = `
.tv-view{${VIEW}}
.tv-cell{${VIEW}${FLAT}}
.tv-card-frame{${VIEW}margin:0 3px;}
.tv-card{${VIEW}${FLAT}min-height:200px;flex-grow:1;background-color:rgba(158,158,158,0.08);border-radius:8px;padding:6px;overflow:hidden;cursor:pointer;}
.tv-card-gif{height:100px;width:100%;}
.tv-card-title{${TEXT}font-family:Poppins;font-weight:normal;font-size:0.78125rem;color:${colors.black};margin-top:8px;display:block;max-width:100%;}
.tv-card-bottom{${VIEW}${FLAT}margin-top:auto;flex-direction:row;flex-wrap:wrap;align-items:center;justify-content:space-between;}
.tv-card-price{${TEXT}font-family:Poppins-Bold;font-weight:normal;font-size:0.78125rem;color:${colors.black};}
.tv-card-rating{${VIEW}${FLAT}flex-direction:row;align-items:center;}
.tv-card-star{${ICON}font-size:0.9375rem;color:${colors.amber};}
.tv-card-rating-text{${TEXT}font-family:Poppins;font-weight:normal;font-size:0.625rem;color:${colors.black};margin-inline-start:2px;}
.tv-unseen{position:absolute;width:1px;height:1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap;}
.tv-card-heart{${VIEW}position:absolute;top:-10px;inset-inline-end:-5px;padding:15px;cursor:pointer;}
.tv-card-heart-icon{${ICON}font-size:1.125rem;color:${colors.red};}
.tv-strip{${VIEW}flex-direction:row;flex-grow:0;flex-shrink:1;min-height:205px;overflow-x:auto;overflow-y:hidden;scrollbar-width:none;transform:translateZ(0);}
.tv-strip-row{${VIEW}flex-direction:row;}
.tv-ph-row{${VIEW}flex-direction:row;flex-grow:1;flex-shrink:1;overflow:hidden;touch-action:none;transform:translateZ(0);}
.tv-ph-cells{${VIEW}flex-direction:row;}
.tv-ph-cells-centre{${VIEW}flex-direction:row;align-items:center;}
.tv-ph-card{${VIEW}margin-right:8px;}
.tv-ph-gap{${VIEW}height:4px;}
.tv-ph-box{${VIEW}overflow:hidden;border-radius:8px;background-color:${colors.white};}
.tv-ph-small{height:var(--ph-small-h);width:var(--ph-small-w);}
.tv-ph-large{height:var(--ph-card-h);width:var(--ph-card-w);}
.tv-ph-lead{${VIEW}height:var(--ph-lead-h);}
.tv-ph-highlight{position:absolute;inset:0;background-image:linear-gradient(90deg,transparent,#F5F5F5,transparent);will-change:transform;pointer-events:none;}
.tv-picture{position:relative;z-index:0;height:120px;width:100%;border-radius:4px;overflow:hidden;flex-shrink:0;pointer-events:none;}
.tv-picture-img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;display:block;z-index:1;}
.tv-picture::before{content:"";position:absolute;left:0;right:0;top:0;height:90px;border-radius:4px;background-color:${colors.white};background-image:linear-gradient(rgba(158,158,158,0.2),rgba(158,158,158,0.2));}
.tv-picture.tv-slow::after{content:"";position:absolute;left:0;right:0;top:0;height:90px;background-image:linear-gradient(90deg,transparent,#F5F5F5,transparent);}
.tv-picture.tv-loaded::before,.tv-picture.tv-loaded::after{display:none;}
`;

/** Puts the card's stylesheet into the page once; later calls cost a flag check. */
export function ensureGridCardSheet(): void {
  if (sheetIn || typeof document === 'undefined') return;
  sheetIn = true;
  if (document.getElementById(SHEET_ID)) return;
  const style = document.createElement('style');
  style.id = SHEET_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}
let sheetIn = false;
