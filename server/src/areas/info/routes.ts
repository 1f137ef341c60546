import type { RegisterArea } from '../context';

export const register: RegisterArea = () => {};
