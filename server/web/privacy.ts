// The privacy statement shown inside the app's privacy page.

/** The privacy page's policy; only the app may frame it. */
export function privacyCsp(frameAncestors: string): string {
  // The page's own style block needs 'unsafe-inline'. Scripts have no directive and fall back to
  // default-src 'none', so a script added to the page would not run. base-uri, form-action and
  // frame-ancestors have no such fallback and must be spelled out. The argument is a
  // space-separated source list; a semicolon in it would start a new directive.
  return `default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'none'; frame-ancestors ${frameAncestors}`
}

export function privacyHtml(appName: string): string {
  // The name goes into the markup unescaped, so it must be plain text without characters such as <
  // or &. mountWeb builds this string once and sends it for each request.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${appName}用户隐私协议</title>
<style>
body{margin:0;padding:16px 18px 32px;font:15px/1.7 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333;background:#fff}
h1{font-size:20px;text-align:center;margin:8px 0 16px}
h2{font-size:16px;margin:20px 0 6px}
p,li{margin:4px 0}
.date{color:#888;text-align:center;font-size:13px}
</style>
</head>
<body>
<h1>${appName}用户隐私服务协议</h1>
<p class="date">更新日期：2026年1月1日 &nbsp; 生效日期：2026年1月1日</p>
<p>欢迎使用${appName}（以下简称“本应用”）。本应用是公司内部员工使用的移动办公应用，用于处理审批任务、查阅项目资料及接收业务消息。我们深知个人信息对您的重要性，将按照法律法规的要求保护您的个人信息。请您在使用本应用前仔细阅读本协议。</p>
<h2>一、我们收集的信息</h2>
<ul>
<li>账号信息：您的手机号码、姓名、所属部门及岗位角色，用于登录验证和身份识别。</li>
<li>设备信息：设备类型、操作系统类型及设备标识，用于保障账号安全和排查故障。</li>
<li>业务信息：您在审批中填写的意见、选择的审批人及上传或查阅的文件记录，用于完成业务流程。</li>
</ul>
<h2>二、我们如何使用信息</h2>
<p>上述信息仅用于提供登录、审批、项目查询、消息通知及版本更新等功能，不会用于与上述目的无关的用途，也不会用于商业推广。</p>
<h2>三、信息的存储与保护</h2>
<p>您的信息存储于公司内部服务器。登录密码在传输时加密，服务器仅保存经过加盐处理的摘要，任何人无法查看您的明文密码。会话凭证仅保存在您的设备上，退出登录后即被清除。</p>
<h2>四、信息的共享</h2>
<p>除法律法规要求或经您同意外，我们不会向公司以外的任何第三方提供您的个人信息。</p>
<h2>五、权限说明</h2>
<ul>
<li>网络权限：用于访问公司业务系统。</li>
<li>存储权限：用于下载项目文件及应用更新安装包。</li>
<li>通知权限：用于接收审批待办和业务消息提醒，您可在系统设置中关闭。</li>
</ul>
<h2>六、您的权利</h2>
<p>您可以查询和更正您的账号信息；如需注销账号或对本协议有任何疑问，请联系公司综合管理部。</p>
<h2>七、协议的更新</h2>
<p>本协议如有更新，我们将在本应用内提示您。继续使用本应用即表示您同意更新后的协议。</p>
</body>
</html>
`
}
