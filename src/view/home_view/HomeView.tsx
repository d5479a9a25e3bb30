import { Placeholder } from '../../ui/Placeholder';

export function HomeView(_props: object) {
  return <Placeholder name="HomeView" />;
}
