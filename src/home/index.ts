// The home shell sits on top of the features: none imports it (tools/eslint/boundaries.js). Its pages load lazily
// through ./pages; what lower features need of it the application hands over at start-up (src/app/handovers.ts).
export {};
