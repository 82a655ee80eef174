/** System data, the node list and the light answers that nodes give to probes. */
import type { DemoApp, DemoContext } from '../context'
import { CAMPAIGN_PICTURE, systemTexts } from '../state'

const TEXT_TYPES = ['privacy_policy', 'disclaimer_instructions'] as const

export function register(app: DemoApp, ctx: DemoContext): void {
  app.post('/appai/system/backData', (c) => {
    const origin = ctx.origin()
    const texts = systemTexts(origin, ctx.state.seededAt)
    const type = ctx.text(c, 'type')
    if (type !== '') {
      const name = TEXT_TYPES.find(candidate => candidate === type)
      if (!name)
        return ctx.refuse(c, 0, '参数错误')
      return ctx.ok(c, { success: true, data: { [name]: texts[name] } })
    }
    return ctx.ok(c, {
      success: true,
      data: {
        setting: {
          image_server: origin,
          reg_url: `${origin}/#/register`,
          is_mall: 1,
          offical_site: ctx.site('official'),
          // Both buttons download the Android app: the second is the build for Huawei phones.
          android_kefu: ctx.site('app/android.apk'),
          ios_kefu: ctx.site('app/huawei.apk'),
          enterprise_account: 'QWYF2019',
          // Registration takes a member's uid as its invitation code: the first demo member's.
          invite_code: '100001',
        },
        yxj_activity: texts.yxj_activity,
        lecture: texts.lecture,
        team_intro: texts.team_intro,
        team_honor: texts.team_honor,
      },
    })
  })

  // A bare array, not an envelope: the client downloads it outside its API client.
  app.get('/network/qw_network.php', c => c.json([
    { name: '华东主线', url: `http://127.0.0.1:${ctx.ports.main}` },
    { name: '华南备用', url: `http://127.0.0.1:${ctx.ports.node2}` },
    { name: '海外加速', url: `http://127.0.0.1:${ctx.ports.dead}` },
  ]))

  app.get('/demo-assets/campaign.svg', c => c.body(CAMPAIGN_PICTURE, 200, { 'Content-Type': 'image/svg+xml' }))
}
