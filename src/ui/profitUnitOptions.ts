import { t } from '@/i18n';
import type { ProfitUnit } from '@/utils/profitPercent';

export interface ProfitUnitToggleProps {
  unit: ProfitUnit;
  onChange: (unit: ProfitUnit) => void;
  disabled?: boolean;
  testID: string;
}

/** The two units with their short label and their name for a screen reader. */
export function profitUnitOptions(): [ProfitUnit, string, string][] {
  return [
    ['rupees', t('money.rupees'), t('money.profitInRupees')],
    ['percent', t('money.percent'), t('money.profitAsPercent')],
  ];
}
