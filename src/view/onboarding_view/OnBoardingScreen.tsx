import { Placeholder } from '../../ui/Placeholder';

export function OnBoardingScreen(_props: object) {
  return <Placeholder name="OnBoardingScreen" />;
}
