// The mini-app host, loaded with the first mini-app opened.
export * from '../miniapp';
