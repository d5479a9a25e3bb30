import { Placeholder } from '../../../ui/Placeholder';

export function ExitPopup(_props: object) {
  return <Placeholder name="ExitPopup" />;
}
