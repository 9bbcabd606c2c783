import { PlaceholderScreen } from '../../PlaceholderScreen';

export function PromptResult() {
  return <PlaceholderScreen name="PromptResult" title="Prompt Result" />;
}
