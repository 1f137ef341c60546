// The browser needs no early set-up; the navigation bundle brings the gesture handler.
export {};
