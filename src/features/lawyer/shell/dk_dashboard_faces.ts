import { loadFaces } from '../../../core/theme/kalpurush_faces';

// The weights the dashboard sets its figures in. The taka sign is drawn from
// the Bengali face, which an English sign-in screen never needed.
const kDashboardWeights = [400, 600, 700, 800];

/** Loads the Bengali face in the dashboard's weights. */
export const loadDashboardFaces = (): Promise<void> => loadFaces(kDashboardWeights, '\u09f3');
