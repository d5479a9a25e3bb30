import { Placeholder } from '../ui/Placeholder';

export function LogoutAlert(_props: object) {
  return <Placeholder name="LogoutAlert" />;
}
