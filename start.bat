@echo off
rem Kelumi home server on Windows: double-click, or run from a command prompt in this folder.
rem Needs Node.js 20 or newer (https://nodejs.org). Data stays in the "data" folder next to this file.
cd /d "%~dp0"
where node >nul 2>nul
if errorlevel 1 (
  echo Node.js belum terpasang. Pasang Node.js 20 dari https://nodejs.org lalu jalankan lagi start.bat.
  pause
  exit /b 1
)
if not exist node_modules (
  echo Memasang paket Kelumi sekali saja...
  call npm ci --omit=dev --no-audit --no-fund
  if errorlevel 1 (
    echo Paket gagal dipasang. Periksa koneksi internet lalu coba lagi.
    pause
    exit /b 1
  )
)
node scripts\start.mjs
pause
