import { Placeholder } from '../../ui/Placeholder';

export function OrderSuccessAlert(_props: object) {
  return <Placeholder name="OrderSuccessAlert" />;
}
