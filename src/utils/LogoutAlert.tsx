/*
 * Asks whether to log out: "Yes" starts logOut with the shared home model, while "No" and
 * dismissing just pop the dialog.
 */
import { useRef } from 'react';

import { t } from '../i18n';
import { pop } from '../navigation/nav';
import { logOut } from '../state/logOut';
import { useController } from '../state/registry';
import { ConfirmDialog, DialogButton, DialogButtons } from '../ui/ConfirmDialog';
import { HomeViewmodel } from '../view_model/home_view_model/HomeViewmodel';

export function LogoutAlert(_props: object) {
  const model = useController(HomeViewmodel, () => new HomeViewmodel());
  // one logout per dialog: a second tap of a double tap must not open a second sign-in
  const leaving = useRef(false);
  // A ref changes at once, whereas state would still read false for a second press before the next
  // render. It is not set back, so this dialog starts one logout at most.
  const yes = () => {
    if (leaving.current) return;
    leaving.current = true;
    void logOut(model);
  };
  return (
    <ConfirmDialog testID="logout-alert" onDismiss={pop} title={t('common.areYouSure')} text={t('logout.question')}>
      <DialogButtons>
        <DialogButton label={t('common.yes')} onPress={yes} testID="logout-yes" tone="primary" />
        <DialogButton label={t('common.no')} onPress={pop} testID="logout-no" tone="plain" safe />
      </DialogButtons>
    </ConfirmDialog>
  );
}
