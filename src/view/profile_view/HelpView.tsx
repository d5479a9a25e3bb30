import { Placeholder } from '../../ui/Placeholder';

export function HelpView(_props: object) {
  return <Placeholder name="HelpView" />;
}
