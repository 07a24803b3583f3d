/*
 * Checks the Chinese label texts for album photos and the upload counter, where a zero-based index
 * of 2 reads as 第3张.
 */
import { describe, expect, it } from 'vitest'
import { photoName, uploadCountName } from '@/shared/names'

describe('names read out', () => {
  it.each([
    [0, 1, '查看照片'],
    [0, 3, '查看照片，第1张，共3张'],
    [2, 3, '查看照片，第3张，共3张'],
  ])('album cell %i of %i: %s', (index, total, name) => {
    expect(photoName(index, total)).toBe(name)
  })

  it('says the photo count in words', () => {
    expect(uploadCountName(2, 6)).toBe('，已有2张，最多6张')
  })
})
