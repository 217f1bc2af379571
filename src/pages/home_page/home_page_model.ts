import { FocusNode } from '../../weft/state/focus_node';
import { WeftModel } from '../../weft/state/weft_model';
import type { HomePage } from './home_page_props';

export class HomePageModel extends WeftModel<HomePage> {
  readonly backgroundFocusNode = new FocusNode();
  // Set when the check starts: the site loads, unseen, while the check runs.
  siteLoading = false;
  // The internet check's answer: undefined until it has answered, then set once.
  isConnected: boolean | undefined = undefined;

  override dispose(): void {
    this.backgroundFocusNode.dispose();
  }
}
