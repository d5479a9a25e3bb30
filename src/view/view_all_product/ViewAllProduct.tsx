import { Placeholder } from '../../ui/Placeholder';

export function ViewAllProduct(_props: object) {
  return <Placeholder name="ViewAllProduct" />;
}
