import { Placeholder } from '../../ui/Placeholder';

export function BottomBarView(_props: object) {
  return <Placeholder name="BottomBarView" />;
}
