import { Placeholder } from '../../../ui/Placeholder';

export function ShareProductDialog(_props: object) {
  return <Placeholder name="ShareProductDialog" />;
}
