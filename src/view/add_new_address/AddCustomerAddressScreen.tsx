import { Placeholder } from '../../ui/Placeholder';

export function AddCustomerAddressScreen(_props: object) {
  return <Placeholder name="AddCustomerAddressScreen" />;
}
