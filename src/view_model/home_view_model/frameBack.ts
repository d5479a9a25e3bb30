import { push } from '@/navigation/nav';
import type { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';

/** On the offline screen there is nowhere to go back to: the exit question. */
export function offlineBack(): boolean {
  void push('ExitPopup');
  return true;
}

/** What the back button does on the frame: home tab first, then the exit question. */
export function frameBack(model: HomeViewmodel): boolean {
  if (model.currentTab !== 0) model.setCurrentTab(0);
  else void push('ExitPopup');
  return true;
}
