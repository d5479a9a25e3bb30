import { Placeholder } from '../../ui/Placeholder';

export function ChooseCourierScreen(_props: object) {
  return <Placeholder name="ChooseCourierScreen" />;
}
