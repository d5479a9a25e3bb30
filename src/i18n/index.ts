export {
  currentLanguage,
  i18n,
  isRTL,
  restartForDirection,
  setLanguage,
  startLanguage,
  t,
  useLanguage,
  type TextKey,
} from './i18n';
export { LANGUAGES, type Language } from './language';
export { formatAmount, formatCount, formatDate, formatNumber, formatRupees, monthName } from './format';
export { refusalText } from './refusals';
