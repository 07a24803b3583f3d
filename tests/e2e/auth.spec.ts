import { test, expect, toastText, topPage } from './fixtures'
import type { Page } from '@playwright/test'
import { pickPhotos, replyWith } from './steps'

const AUTH = '/pages/common/auth'
const ID_NUMBER = '340104199001011234'

const heading = (page: Page) => topPage(page).getByTestId('auth-status').getByRole('heading')
const section = (page: Page, id: 'front' | 'back' | 'certificates') =>
  topPage(page).getByTestId(`photo-${id}`)
const addTile = (page: Page, id: 'front' | 'back' | 'certificates') =>
  section(page, id).locator('.photo-uploader__add')
const tiles = (page: Page, id: 'front' | 'back' | 'certificates') =>
  section(page, id).locator('.photo-uploader__tile')
const submitButton = (page: Page) =>
  topPage(page).getByRole('button', { name: /^(提交|重新提交|正在审核)$/ })

test.describe('identity verification', () => {
  test('a first submission: checks in order, waits for uploads, then locks under review', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(AUTH, { as: '13800000021' })
    await expect(heading(page)).toHaveText('身份实名认证')
    await expect(submitButton(page)).toHaveText('提交')
    await expect(section(page, 'certificates')).toContainText('从业证书')
    await expect(addTile(page, 'front').getByRole('img', { name: '上传人像面' })).toBeVisible()
    await expect(addTile(page, 'certificates')).toContainText('最多上传9张')

    const refusals: [() => Promise<void>, string][] = [
      [async () => {}, '请输入姓名'],
      [() => topPage(page).getByPlaceholder('请输入姓名').fill('陈志远'), '请输入身份证号码'],
      [
        () => topPage(page).getByPlaceholder('请输入本人身份证号').fill(ID_NUMBER),
        '请上传身份证正面照片',
      ],
      [() => pickPhotos(page, addTile(page, 'front'), ['front']), '请上传身份证反面照片'],
    ]
    for (const [step, text] of refusals) {
      await step()
      await expect(section(page, 'front').locator('[data-status="uploading"]')).toHaveCount(0)
      await submitButton(page).click()
      await expect(toastText(page)).toHaveText(text)
    }
    await expect(addTile(page, 'front')).toHaveCount(0)
    await pickPhotos(page, addTile(page, 'back'), ['back'])
    await expect(tiles(page, 'back')).toHaveAttribute('data-status', 'success')

    await sim.fault({ path: '/ApiIndex/uploadImage', delay: 3000 })
    await pickPhotos(page, addTile(page, 'certificates'), ['cert-1', 'cert-2'])
    await expect(tiles(page, 'certificates').first()).toContainText('上传中')
    await submitButton(page).click()
    await expect(toastText(page)).toHaveText('请等图片上传完后再提交')
    expect(await sim.requests('/MerchantApiStaff/setIdcard')).toHaveLength(0)

    await expect(
      section(page, 'certificates').locator('.photo-uploader__tile[data-status="success"]'),
    ).toHaveCount(2, { timeout: 10_000 })
    await submitButton(page).click()
    await expect(toastText(page)).toHaveText('提交成功')
    await expect(heading(page)).toHaveText('正在审核中，请耐心等待')
    await expect(submitButton(page)).toHaveText('正在审核')
    await expect(topPage(page).getByPlaceholder('请输入姓名')).toHaveAttribute('readonly', '')
    await expect(section(page, 'front').getByLabel('删除照片')).toHaveCount(0)

    const [sent] = await sim.requests('/MerchantApiStaff/setIdcard')
    const body = sent.body as Record<string, string>
    expect(body).toEqual({
      idcard_front_pic: expect.stringMatching(/^http:\/\/\S+\/uploads\/\w+\.jpg$/),
      idcard_back_pic: expect.stringMatching(/^http:\/\/\S+\/uploads\/\w+\.jpg$/),
      dl_pic: expect.stringMatching(/^http\S+\.jpg,http\S+\.jpg$/),
      name: '陈志远',
      idcard: ID_NUMBER,
    })
    expect(
      new Set([body.idcard_front_pic, body.idcard_back_pic, ...body.dl_pic.split(',')]).size,
    ).toBe(4)
    // The page shows the stored submission again.
    expect(await sim.requests('/MerchantApiStaff/getIdcard')).toHaveLength(2)

    await submitButton(page).click()
    await expect(toastText(page)).toHaveText('正在审核中')
    expect(await sim.requests('/MerchantApiStaff/setIdcard')).toHaveLength(1)
  })

  test('a rejected submission shows the reason and the old values, and can be sent again', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(AUTH, { as: '13800000023' })
    await expect(heading(page)).toHaveText('审核失败!')
    await expect(topPage(page).getByText('身份证照片模糊，请重新上传清晰照片')).toBeVisible()
    await expect(topPage(page).getByPlaceholder('请输入姓名')).toHaveValue('周文华')
    await expect(topPage(page).getByPlaceholder('请输入本人身份证号')).toHaveValue(
      '34010419930609123X',
    )
    await expect(tiles(page, 'front')).toHaveCount(1)
    await expect(tiles(page, 'back')).toHaveCount(1)
    await expect(tiles(page, 'certificates')).toHaveCount(0)
    await expect(submitButton(page)).toHaveText('重新提交')

    // A removed photo is missed; a new one takes its place.
    await section(page, 'front').getByLabel('删除照片').click()
    await submitButton(page).click()
    await expect(toastText(page)).toHaveText('请上传身份证正面照片')
    await pickPhotos(page, addTile(page, 'front'), ['new-front'])
    await expect(tiles(page, 'front')).toHaveAttribute('data-status', 'success')
    await submitButton(page).click()
    await expect(heading(page)).toHaveText('正在审核中，请耐心等待')

    const [sent] = await sim.requests('/MerchantApiStaff/setIdcard')
    expect(sent.body).toMatchObject({
      idcard_front_pic: expect.stringMatching(/\/uploads\//),
      idcard_back_pic: expect.stringMatching(/\/static\/idcard-back\.png$/),
      dl_pic: '',
      name: '周文华',
    })
  })

  test('a verified member sees everything locked and no button', async ({ page, app }) => {
    await app.open(AUTH, { as: '13800000011' })
    await expect(heading(page)).toHaveText('已认证')
    await expect(topPage(page).getByPlaceholder('请输入本人身份证号')).toHaveAttribute(
      'readonly',
      '',
    )
    await expect(tiles(page, 'certificates')).toHaveCount(1)
    await expect(topPage(page).getByLabel('删除照片')).toHaveCount(0)
    await expect(submitButton(page)).toHaveCount(0)
  })

  test('before and after a failed load nothing is said of the review; it loads again on request', async ({
    page,
    app,
    sim,
  }) => {
    await sim.fault({ path: '/MerchantApiStaff/getIdcard', code: 500, msg: '服务繁忙', delay: 800 })
    await app.open(AUTH, { as: '13800000021' })
    await expect(topPage(page).getByText('加载中...')).toBeVisible()
    await expect(topPage(page).getByText(/正在审核/)).toHaveCount(0)
    await expect(toastText(page)).toHaveText('服务繁忙')
    await expect(topPage(page).getByRole('alert')).toHaveText('服务繁忙')
    await expect(topPage(page).getByText(/正在审核/)).toHaveCount(0)
    await expect(submitButton(page)).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    await expect(heading(page)).toHaveText('身份实名认证')
    await expect(submitButton(page)).toHaveText('提交')
    expect(await sim.requests('/MerchantApiStaff/getIdcard')).toHaveLength(2)
    expect(await sim.requests('/MerchantApiStaff/setIdcard')).toHaveLength(0)
  })

  test('name and id number hold their lengths while typing', async ({ page, app }) => {
    await app.open(AUTH, { as: '13800000021' })
    const name = topPage(page).getByPlaceholder('请输入姓名')
    const id = topPage(page).getByPlaceholder('请输入本人身份证号')
    await name.fill('陈'.repeat(30))
    await expect(name).toHaveValue('陈'.repeat(20))
    await id.fill(`${ID_NUMBER}0000`)
    await expect(id).toHaveValue(ID_NUMBER)
  })

  test('a submission without a known status is locked as under review', async ({
    page,
    app,
    sim,
  }) => {
    await replyWith(page, '**/MerchantApiStaff/getIdcard', {
      code: 200,
      msg: '',
      data: { dlDes: '', info: { name: '陈志远', idcard: ID_NUMBER, idcardFrontPic: '' } },
    })
    await app.open(AUTH, { as: '13800000021' })
    await expect(topPage(page).getByPlaceholder('请输入姓名')).toHaveValue('陈志远')
    await expect(heading(page)).toHaveText('正在审核中，请耐心等待')
    await submitButton(page).click()
    await expect(toastText(page)).toHaveText('正在审核中')
    expect(await sim.requests('/MerchantApiStaff/setIdcard')).toHaveLength(0)
  })

  test('a failed upload holds the submit until it is removed; the server judges the number', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(AUTH, { as: '13800000021' })
    await expect(heading(page)).toHaveText('身份实名认证')
    await topPage(page).getByPlaceholder('请输入姓名').fill('陈志远')
    await topPage(page).getByPlaceholder('请输入本人身份证号').fill('12345')
    await pickPhotos(page, addTile(page, 'front'), ['front'])
    await pickPhotos(page, addTile(page, 'back'), ['back'])
    await expect(tiles(page, 'back')).toHaveAttribute('data-status', 'success')
    await sim.fault({ path: '/ApiIndex/uploadImage', status: 500 })
    await pickPhotos(page, addTile(page, 'certificates'), ['cert'])
    await expect(tiles(page, 'certificates')).toHaveAttribute('data-status', 'failed')

    // Sent now, the certificate the user picked would be dropped without a word.
    await submitButton(page).click()
    await expect(toastText(page)).toHaveText('有照片上传失败，请重新上传或删除')
    expect(await sim.requests('/MerchantApiStaff/setIdcard')).toHaveLength(0)

    await section(page, 'certificates').getByLabel('删除照片').click()
    await expect(tiles(page, 'certificates')).toHaveCount(0)
    await submitButton(page).click()
    await expect(toastText(page)).toHaveText('身份证号格式不正确')
    const [refused] = await sim.requests('/MerchantApiStaff/setIdcard')
    expect(refused.body).toMatchObject({ dl_pic: '', idcard: '12345' })
    await expect(heading(page)).toHaveText('身份实名认证')

    await topPage(page).getByPlaceholder('请输入本人身份证号').fill(ID_NUMBER)
    await submitButton(page).click()
    await expect(toastText(page)).toHaveText('提交成功')
    await expect(heading(page)).toHaveText('正在审核中，请耐心等待')
  })

  test('the back arrow relaunches the personal centre', async ({ page, app }) => {
    await app.open('', { as: '13800000021' })
    await expect(topPage(page)).toHaveAttribute('data-route', AUTH)
    await topPage(page).getByLabel('返回').click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/mine')
    await expect(page.locator('.page-frame')).toHaveCount(1)
  })
})
