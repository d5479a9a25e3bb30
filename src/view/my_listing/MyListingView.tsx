import { Placeholder } from '../../ui/Placeholder';

export function MyListingView(_props: object) {
  return <Placeholder name="MyListingView" />;
}
