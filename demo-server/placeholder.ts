/** A placeholder picture for any image-store path: a soft colour from the path, with its name. */
export function placeholderSvg(path: string): string {
  let h = 0
  for (const ch of path) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  const hue = h % 360
  const label = path.split('?')[0].split('/').filter(Boolean).slice(-2).join('/').replace(/[<>&"]/g, '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400" preserveAspectRatio="xMidYMid slice">
<rect width="400" height="400" fill="hsl(${hue},55%,82%)"/>
<circle cx="200" cy="170" r="60" fill="hsl(${hue},50%,68%)"/>
<text x="200" y="300" font-family="sans-serif" font-size="28" text-anchor="middle" fill="hsl(${hue},40%,35%)">${label}</text>
</svg>`
}
