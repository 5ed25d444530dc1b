import { describe, expect, it } from 'vitest';
import { imageSourceOf } from './image_source';

describe('the source of a picture by the form of its path', () => {
  it.each([
    ['https://cdn.example.com/a.png', 'network'],
    ['http://10.0.0.2/cover.jpg', 'network'],
    ['cache:https://cdn.example.com/a.png', 'network'],
    ['https://cdn.example.com/assets/a.png', 'network'],
    ['HTTPS://cdn.example.com/a.png', 'none'],
    ['assets/image/image/mine_next.png', 'asset'],
    ['/data/user/0/app/files/avatar.jpg', 'local'],
    ['/var/mobile/Containers/Data/avatar.jpg', 'local'],
    ['/data/user/1/app/files/avatar.jpg', 'none'],
    ['image.png', 'none'],
    ['', 'none'],
  ])('%s -> %s', (path, source) => {
    expect(imageSourceOf(path)).toBe(source);
  });
});
