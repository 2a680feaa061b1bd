// Fixtures of the general endpoints.
import { http } from 'msw';
import { api, ok, serviceApi, json } from './http';
import { settings } from '../util/config';

export const commonHandlers = [
  http.get(api('/splashScreen'), () => ok(`${settings.imageBase}/demo/splash_750x1334.png`)),
  http.post(serviceApi('/get-upload-token'), () => json({ status: 200, content: 'demo-upload-token' })),
];
