/** The start page's deployment settings as the demo deployment serves them. */
export function demoHostSettings(origin: string): string {
  return [
    '// Demo deployment settings, served by the local demo server.',
    `var Get_API_Url = '${origin}/network/qw_network.php'`,
    `var AndroidUpdateCheckUrl = '${origin}/network/qw_update.php'`,
    `var AppVersion = '1.10.55'`,
    '',
  ].join('\n')
}
