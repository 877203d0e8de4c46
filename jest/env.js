// Build-time settings as a test build has them, whatever the shell that runs Jest sets.
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://review.test';
