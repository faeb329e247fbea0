import { defineScanSuite } from './a11yScanSuite.ts';

defineScanSuite({ theme: 'light', locale: 'ar-EG', language: 'ar', device: 'phone' });
