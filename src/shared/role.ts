/** Which portal a twin is shown in; only the twins' listed differences depend on it. */
export type Role = 'student' | 'staff';
