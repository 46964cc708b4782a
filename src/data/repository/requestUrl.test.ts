import { afterEach, describe, expect, it } from 'vitest';
import { checkApiBaseUrl, currentApiBaseUrl, setApiBaseUrl } from './apiBaseUrl';
import { apiUrl, encodePathSegment } from './requestUrl';

describe('encodePathSegment', () => {
  it.each([
    ['SCH-001', 'SCH-001'],
    ['two words', 'two%20words'],
    ['ana.cruz+pta@example.com', 'ana.cruz+pta@example.com'],
    ['a/b', 'a%2Fb'],
    ['what?', 'what%3F'],
    ['#1', '%231'],
    ['100%', '100%25'],
    ["!$&'()*,;=", '%21%24%26%27%28%29%2A%2C%3B%3D'],
    ['time:12:00~x_y', 'time:12:00~x_y'],
    ['Peña', 'Pe%C3%B1a'],
    ['😊', '%F0%9F%98%8A'],
    ['1st Quarter', '1st%20Quarter'],
    ['...', '...'],
    ['.a', '.a'],
    ['', ''],
  ])('%j goes out as %j', (text, encoded) => {
    expect(encodePathSegment(text)).toBe(encoded);
  });

  it.each([
    [0, '0'],
    [42, '42'],
    [-7, '-7'],
  ])('writes the integer %d in decimal', (value, text) => {
    expect(encodePathSegment(value)).toBe(text);
  });

  it.each(['.', '..'])('refuses the dot segment %j', (text) => {
    expect(() => encodePathSegment(text)).toThrow(`A path segment may not be "${text}"`);
  });

  it.each([1.5, Number.NaN, null])('refuses %j as a segment', (value) => {
    expect(() => encodePathSegment(value as number)).toThrow(TypeError);
  });
});

describe('the base URL', () => {
  afterEach(() => setApiBaseUrl(null));

  it.each([
    'https://school.example.org/api',
    'http://127.0.0.1:8787/api',
    'http://127.4.5.6/api',
    'http://localhost:4310/api',
    'http://[::1]:4310/api',
  ])('accepts %s', (url) => {
    expect(checkApiBaseUrl(url)).toBe(url);
  });

  it('drops trailing slashes', () => {
    expect(checkApiBaseUrl('https://school.example.org/api//')).toBe(
      'https://school.example.org/api',
    );
  });

  it.each([
    ['http://school.example.org/api', 'must use https'],
    ['http://10.0.0.5/api', 'must use https'],
    ['http://127.0.0.1.example.org/api', 'must use https'],
    ['ftp://127.0.0.1/api', 'must use https'],
    ['school.example.org/api', 'is not a URL'],
    ['https://user:secret@school.example.org/api', 'must not carry credentials'],
    ['https://school.example.org/api?x=1', 'must not carry credentials'],
  ])('refuses %s', (url, reason) => {
    expect(() => checkApiBaseUrl(url)).toThrow(reason);
  });

  it('comes from the build settings unless a test sets another', () => {
    expect(currentApiBaseUrl()).toBe('http://127.0.0.1:8787/api');
    setApiBaseUrl('http://127.0.0.1:4310/api');
    expect(currentApiBaseUrl()).toBe('http://127.0.0.1:4310/api');
  });

  it('forms request URLs from the base, the literal path and the segments', () => {
    setApiBaseUrl('https://school.example.org/api');
    expect(apiUrl('/Announcement/', 'SCH 1', 7)).toBe(
      'https://school.example.org/api/Announcement/SCH%201/7',
    );
    expect(apiUrl('/Teacher/')).toBe('https://school.example.org/api/Teacher/');
    expect(apiUrl('/Guardian/', '')).toBe('https://school.example.org/api/Guardian/');
    expect(() => apiUrl('/Guardian/', '..')).toThrow('may not be ".."');
  });
});
