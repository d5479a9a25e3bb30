import { Placeholder } from '../../ui/Placeholder';

export function FullscreenImageView(_props: object) {
  return <Placeholder name="FullscreenImageView" />;
}
