// The mission pages' messages: the route manager's own snackbar at the top of the screen for 2 s, a title and a
// sentence, in its default look (translucent grey, dark text) or on white.
import { overlays } from '#platform/overlays/overlays';

export type MissionNoticeLook = 'default' | 'white';

const LOOKS: Readonly<Record<MissionNoticeLook, { backgroundColor: string; textColor: string }>> = {
  default: { backgroundColor: 'rgb(158 158 158 / 0.2)', textColor: 'rgb(0 0 0 / 0.87)' },
  white: { backgroundColor: '#FFFFFF', textColor: '#000000' },
};

const MISSION_NOTICE_MS = 2000;

export function showMissionNotice(title: string, message: string, look: MissionNoticeLook = 'default'): void {
  overlays.showSnackbar({ title, message, position: 'top', durationMs: MISSION_NOTICE_MS, ...LOOKS[look] });
}
