import { downloadPageUrl, lostPasswordUrl, purchaseUrl, websiteHomeUrl } from './links';
import { settings } from './settings';

const base = settings.websiteBaseUrl;

test('the website base is an https address ending in "/"', () => {
  expect(base).toMatch(/^https:\/\/[^/]+\/(.*\/)?$/);
  expect(websiteHomeUrl).toBe(base);
});

test.each([
  ['the price list', purchaseUrl, '%d9%84%db%8c%d8%b3%d8%aa-%d9%82%db%8c%d9%85%d8%aa/', 'لیست-قیمت/'],
  ['the lost password page', lostPasswordUrl, 'login/?action=lostpassword', 'login/?action=lostpassword'],
  ['the app download page', downloadPageUrl, 'app/download', 'app/download'],
])('%s is the website base followed by its fixed path', (_page, url, suffix, readable) => {
  expect(url).toBe(base + suffix);
  expect(decodeURIComponent(url.slice(base.length))).toBe(readable);
});
