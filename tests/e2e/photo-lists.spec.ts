// The photo field of every photo page: it shows how many pictures it takes, says so when a
// choice holds more than fit, and gives back the memory of each local preview.
import { test, expect, toastText, topPage } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { pickPhotos } from './steps'

const UPLOAD = '/ApiIndex/uploadImage'

/**
 * One page under test, with the account and address that open it. The limit test is generated once
 * for each entry of `PAGES`.
 */
interface PhotoPage {
  screen: string
  as: string
  url: string
  /**
   * The limit the page must show and keep. The test picks 1 picture and then `max` more, so with 6
   * it offers 7 and one is dropped.
   */
  max: number
  /** The photo field of the page. */
  field: (page: Page) => Locator
  /** Steps from the opened page to the photo field, if any. */
  reach?: (page: Page) => Promise<void>
}

const PAGES: PhotoPage[] = [
  {
    screen: 'service photos',
    as: '13800000001',
    url: '/pages/common/service-image?id=122&type=before',
    max: 6,
    field: (page) => topPage(page).locator('.photo-uploader'),
  },
  {
    screen: 'moving photos',
    as: '13800000012',
    url: '/pages/common/move-finish-image?id=207',
    max: 6,
    field: (page) => topPage(page).locator('.photo-uploader'),
  },
  {
    screen: 'after-sales handling',
    as: '13800000001',
    url: '/pages/common/complaint-detail?id=413',
    max: 6,
    field: (page) => topPage(page).locator('.photo-uploader'),
  },
  {
    screen: 'appeal',
    as: '13800000001',
    url: '/pages/common/appeal?id=419',
    max: 9,
    field: (page) => topPage(page).locator('.photo-uploader'),
  },
  {
    screen: 'identity certificates',
    as: '13800000021',
    url: '/pages/common/auth',
    max: 9,
    // Narrowed by test id, because this page has other photo fields with the same class.
    field: (page) => topPage(page).getByTestId('photo-certificates').locator('.photo-uploader'),
  },
]

const addTile = (field: Locator) => field.locator('.photo-uploader__add')
const tiles = (field: Locator) => field.locator('.photo-uploader__tile')

test.describe('the limit of a photo field', () => {
  for (const photoPage of PAGES) {
    test(`${photoPage.screen}: shows its limit and says so when it drops pictures`, async ({
      page,
      app,
      sim,
    }) => {
      const { max } = photoPage
      await app.open(photoPage.url, { as: photoPage.as })
      const field = photoPage.field(page)
      await expect(addTile(field)).toContainText(`0/${max}`)
      // Named by its text, then the count in words.
      await expect(addTile(field)).toHaveAccessibleName(
        new RegExp(`\\S+\\s*，已有0张，最多${max}张$`),
      )

      // The first picture must be counted before the next choice, so that the second one meets a
      // field with `max - 1` places left.
      await pickPhotos(page, addTile(field), 1)
      await expect(addTile(field)).toContainText(`1/${max}`)
      // One more than fits.
      await pickPhotos(page, addTile(field), max)
      await expect(toastText(page)).toHaveText(`最多上传${max}张`)
      await expect(tiles(field)).toHaveCount(max)
      // Waiting until every tile has succeeded means all uploads have been sent before they are
      // counted below. A count of exactly `max` shows that the dropped picture was not uploaded.
      await expect(field.locator('[data-status="success"]')).toHaveCount(max)
      await expect(addTile(field)).toHaveCount(0)
      expect(await sim.requests(UPLOAD)).toHaveLength(max)
    })
  }
})

test.describe('the memory of local previews', () => {
  test.beforeEach(async ({ page }) => {
    // Every object address the app makes, and whether it was given up.
    await page.addInitScript(() => {
      // `live` shrinks when an address is given up, `made` only grows. Without `made`, an app that
      // created no previews at all would pass for one that releases them.
      const live = new Set<string>()
      const made: string[] = []
      // The originals are kept before being replaced; otherwise the wrappers would call themselves
      // without end.
      const create = URL.createObjectURL.bind(URL)
      const revoke = URL.revokeObjectURL.bind(URL)
      URL.createObjectURL = (object: Blob | MediaSource) => {
        const url = create(object)
        made.push(url)
        live.add(url)
        return url
      }
      URL.revokeObjectURL = (url: string) => {
        live.delete(url)
        revoke(url)
      }
      Object.assign(window, { __previews: { live, made } })
    })
  })

  // Brings back sizes, because the set itself does not survive the way from the page to the test.
  const previews = (page: Page) =>
    page.evaluate(() => {
      const { live, made } = (
        window as unknown as { __previews: { live: Set<string>; made: string[] } }
      ).__previews
      return { live: live.size, made: made.length }
    })

  test('are given up when removed, when uploaded, and when the page is left', async ({
    page,
    app,
    sim,
  }) => {
    // Goes to the photo page through the app, so that going back later stays in the same document.
    // A full load would start the counters afresh.
    await app.open('/pages/index/order-list-serve?type=5', { as: '13800000001' })
    await topPage(page).locator('[data-order-id="122"]').click()
    await topPage(page)
      .locator('.action-bar')
      .getByRole('button', { name: /拍照确认/ })
      .click()
    const field = topPage(page).locator('.photo-uploader')

    // Five that fail keep their previews (for a retry) until they are deleted.
    await sim.fault({ path: UPLOAD, status: 500, times: 5 })
    await pickPhotos(page, addTile(field), 5)
    await expect(field.locator('[data-status="failed"]')).toHaveCount(5)
    expect(await previews(page)).toEqual({ live: 5, made: 5 })
    // `left` is the number of tiles before the deletion, so the counts expected run 4, 3, 2, 1, 0.
    // Waiting for each keeps the next click off a tile that is about to go.
    for (let left = 5; left > 0; left -= 1) {
      await tiles(field).first().getByRole('button', { name: '删除照片' }).click()
      await expect(tiles(field)).toHaveCount(left - 1)
    }
    expect(await previews(page)).toEqual({ live: 0, made: 5 })

    // Uploaded ones are shown from their address.
    await pickPhotos(page, addTile(field), 2)
    await expect(field.locator('[data-status="success"]')).toHaveCount(2)
    // 5 + 2 = 7 made and none live: an upload that succeeds gives up its preview while the tile
    // stays.
    expect(await previews(page)).toEqual({ live: 0, made: 7 })
    await expect(field.locator('.photo-uploader__img').first()).toHaveAttribute(
      'src',
      /\/uploads\//,
    )

    // Still uploading when the page is left.
    await sim.fault({ path: UPLOAD, delay: 3000, times: 2 })
    await pickPhotos(page, addTile(field), 2)
    await expect(field.locator('[data-status="uploading"]')).toHaveCount(2)
    expect((await previews(page)).live).toBe(2)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/order-detail-serve')
    // 7 + 2 = 9 made. Leaving has to release previews whose uploads have not finished.
    expect(await previews(page)).toEqual({ live: 0, made: 9 })
  })
})
