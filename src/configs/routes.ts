// Navigation lives in src/navigation/; this path still leads there.
export * from '../navigation/routes';
