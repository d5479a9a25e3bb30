import { Placeholder } from '../../ui/Placeholder';

export function BecomeAVendor(_props: object) {
  return <Placeholder name="BecomeAVendor" />;
}
