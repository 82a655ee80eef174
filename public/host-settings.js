// Deployment settings, read by the client at start-up. A deployment edits this file
// after the build; nothing needs rebuilding.
/* eslint-disable no-var, unused-imports/no-unused-vars */
var Get_API_Url = 'https://www.qiwuyuanfan.example/network/qw_network.php'
var AndroidUpdateCheckUrl = 'https://www.qiwuyuanfan.example/network/qw_update.php'
var AppVersion = '1.10.55'
