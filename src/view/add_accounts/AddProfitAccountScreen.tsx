import { Placeholder } from '../../ui/Placeholder';

export function AddProfitAccountScreen(_props: object) {
  return <Placeholder name="AddProfitAccountScreen" />;
}
