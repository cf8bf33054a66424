// Set when the benchmark exports the peer: the address of the static course page it serves.
export const COURSE_URL = process.env.EXPO_PUBLIC_PEER_COURSE_URL;
