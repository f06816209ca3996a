/** The AI consultation room, opened from the AI tab's voice assistant. */
export const CONSULTATION_PATH = "/mirvel-consultation";
