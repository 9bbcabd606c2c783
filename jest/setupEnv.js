// Settings are read from the environment at import time; tests use the local defaults.
process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:4010/api';
process.env.EXPO_PUBLIC_AI_BASE_URL = 'http://127.0.0.1:4010/v1';
