// SPDX-License-Identifier: MIT
pragma solidity ^0.8.28;

import {ERC20} from "@openzeppelin/contracts/token/ERC20/ERC20.sol";
import {Ownable} from "@openzeppelin/contracts/access/Ownable.sol";
import {Context} from "@openzeppelin/contracts/utils/Context.sol";
import {NativeMetaTransaction} from "./NativeMetaTransaction.sol";

/// A credit token on Polygon: the marketplace mints credits, a cash-out burns them and the
/// marketplace pays the same amount out on Ethereum.
contract DevVirtualToken is ERC20, Ownable, NativeMetaTransaction {
    uint8 private immutable _decimals;

    event Withdraw(address indexed account, uint256 amount);

    constructor(string memory name_, string memory symbol_, uint8 decimals_) ERC20(name_, symbol_) Ownable(msg.sender) {
        _decimals = decimals_;
    }

    function decimals() public view override returns (uint8) {
        return _decimals;
    }

    function mint(address to, uint256 amount) external onlyOwner {
        _mint(to, amount);
    }

    function withdraw(uint256 _amount) external {
        address account = _msgSender();
        _burn(account, _amount);
        emit Withdraw(account, _amount);
    }

    function _domainName() internal view override returns (string memory) {
        return name();
    }

    function _msgSender() internal view override(Context, NativeMetaTransaction) returns (address) {
        return NativeMetaTransaction._msgSender();
    }
}
