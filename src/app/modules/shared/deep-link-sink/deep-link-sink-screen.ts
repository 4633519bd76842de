import { defineScreen } from '#platform/navigation/screen';
import { DeepLinkSinkPage } from './deep-link-sink-page';

export default defineScreen(DeepLinkSinkPage);
