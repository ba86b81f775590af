import { Alignment, type LinearGradient } from '../../../widgets/linear_gradient';

/** The four colours of the AI avatar's frames, buttons and words. */
export const AVATAR_COLORS = ['#4D97FF', '#4D5BFF', '#F14DFF', '#FF4D4D'] as const;

export const AVATAR_TEXT_GRADIENT: LinearGradient = {
  colors: AVATAR_COLORS,
  begin: Alignment.centerLeft,
  end: Alignment.centerRight,
};
