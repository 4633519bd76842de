import type { Screen } from '#platform/navigation/screen';
import { DeepLinkSinkPage } from './deep-link-sink-page';

const screen: Screen = { view: DeepLinkSinkPage };

export default screen;
