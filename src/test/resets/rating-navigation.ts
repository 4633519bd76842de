import { RatingNavigation } from '#app/core/utils/rating-navigation';
import { registerReset } from '../reset-registry';

registerReset(() => RatingNavigation.reset());
