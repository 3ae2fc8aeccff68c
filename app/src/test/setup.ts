// Shared set-up of the app's unit tests (jsdom).
export {};
