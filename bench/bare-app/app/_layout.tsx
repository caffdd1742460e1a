/*
 * Root layout with a plain Stack, its screens coming from the route files.
 */
import { Stack } from 'expo-router';

export default function Root() {
  return <Stack />;
}
